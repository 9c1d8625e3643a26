// A seeded member calling a stand-in (a fresh one unless two members share
// one), for the stand-in's own tests.
import { createMockApi, type MockApi } from './index'

/** `call` may name another token to send than the member's own. */
export function memberClient(mobile: string, api: MockApi = createMockApi()) {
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
  const member = api.state.members.find((m) => m.mobile === mobile)!
  return { api, call, member, token: accessToken }
}
