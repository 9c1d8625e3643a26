// A seeded member calling a fresh stand-in, for the stand-in's own tests.
import { createMockApi } from './index'
import type { SeedOptions } from './state'

/** `seed` sets up the stand-in (its clock, say); `call` may name another token to send. */
export function memberClient(mobile: string, seed: SeedOptions = {}) {
  const api = createMockApi(seed)
  const { accessToken } = api.login(mobile)
  const call = async (method: string, path: string, payload?: unknown, token = accessToken) => {
    const res = await api.fetch(
      new Request(`http://127.0.0.1:5280/app-api${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      }),
    )
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read any reply shape
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  return { api, call, token: accessToken }
}
