// Scripted stand-in replies for page tests.
import type { OverrideSpec } from '../../mock-api'

/** A reply that arrives `ms` later (fake time). */
export const later = (ms: number, reply: unknown): OverrideSpec => ({
  handler: async () => {
    await new Promise((r) => setTimeout(r, ms))
    return Response.json(reply)
  },
})

/** The three ways a load fails without a reply the app can read: none at all, an error page, a body cut short. */
export const UNREAD_REPLIES: Array<[string, OverrideSpec]> = [
  ['no reply', { network: true }],
  ['an error page', { raw: '<html>502</html>', status: 502 }],
  ['a cut body', { raw: '{"code":0,' }],
]
