// Scripted stand-in replies for page tests.
import type { OverrideSpec } from '../../mock-api'

/** A reply that arrives `ms` later (fake time). */
export const later = (ms: number, reply: unknown): OverrideSpec => ({
  handler: async () => {
    await new Promise((r) => setTimeout(r, ms))
    return Response.json(reply)
  },
})
