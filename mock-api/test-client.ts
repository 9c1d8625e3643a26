// A seeded member calling a fresh stand-in, for the stand-in's own tests.
import { createMockApi } from './index'

export function memberClient(mobile: string) {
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
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read any reply shape
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  return { api, call }
}
