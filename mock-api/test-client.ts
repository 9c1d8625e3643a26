// A seeded member talking to a fresh stand-in in-process, for the stand-in's own tests.
import { createMockApi } from './index'

export function memberClient(mobile = '13800138000') {
  const api = createMockApi()
  const { accessToken } = api.login(mobile)
  const call = async (method: string, path: string, payload?: unknown) => {
    const res = await api.fetch(
      new Request(`http://127.0.0.1:5280/app-api${path}`, {
        method,
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      }),
    )
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  return { api, call }
}
