// A seeded member calling a stand-in (a fresh one unless two members share
// one), for the stand-in's own tests.
import { createMockApi, type MockApi } from './index'

/** `call` may name another token to send than the member's own. */
export function memberClient(mobile: string, api: MockApi = createMockApi()) {
  const { accessToken } = api.login(mobile)
  const call = async <T = unknown>(method: string, path: string, payload?: unknown, token = accessToken) => {
    const res = await api.fetch(
      new Request(`http://127.0.0.1:5280/app-api${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      }),
    )
    return (await res.json()) as { code: number; msg: string; data: T }
  }
  const member = api.state.members.find((m) => m.mobile === mobile)!
  return { api, call, member, token: accessToken }
}

/** the opening bytes of each kept type, as the object store reads them */
const OPENINGS: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/gif': [...'GIF89a'].map((ch) => ch.charCodeAt(0)),
  'image/webp': [...'RIFF\0\0\0\0WEBP'].map((ch) => ch.charCodeAt(0)),
  'video/mp4': [0, 0, 0, 0x18, ...'ftypisom'].map((ch) => (typeof ch === 'string' ? ch.charCodeAt(0) : ch)),
  'video/quicktime': [0, 0, 0, 0x14, ...'ftypqt  '].map((ch) => (typeof ch === 'string' ? ch.charCodeAt(0) : ch)),
  'video/webm': [0x1a, 0x45, 0xdf, 0xa3],
}

/** `size` bytes that the object store takes as a file of `type`: its opening bytes, then a pattern. */
export function mediaBytes(type = 'image/png', size = 64): Uint8Array<ArrayBuffer> {
  const head = OPENINGS[type] ?? []
  return new Uint8Array(size).map((_, i) => head[i] ?? (i * 7) % 251)
}
