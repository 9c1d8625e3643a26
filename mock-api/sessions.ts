// Token issue and lookup, shared by the member and merchant logins.
import { randomBytes } from 'node:crypto'
import type { MockState, Session } from './state'

export const ACCESS_TTL = 2 * 60 * 60 * 1000

export function issueSession(state: MockState, kind: Session['kind'], subjectId: number): Session {
  const s: Session = {
    kind,
    subjectId,
    accessToken: randomBytes(16).toString('hex'),
    refreshToken: randomBytes(16).toString('hex'),
    expiresAt: state.now() + ACCESS_TTL,
  }
  // Both maps hold this same object, so a change to expiresAt made through one map is seen through
  // the other.
  state.sessions.set(s.accessToken, s)
  state.refreshTokens.set(s.refreshToken, s)
  return s
}

export function findSession(state: MockState, accessToken: string): Session | undefined {
  const s = state.sessions.get(accessToken)
  if (!s) return undefined
  // The end moment itself counts as expired: a session issued at time t is found up to t +
  // 7,199,999 ms and refused from t + 7,200,000 on. The lookup leaves the expired entry in the
  // maps, where its refresh token can still be looked up.
  if (s.expiresAt <= state.now()) return undefined
  return s
}

export function revokeSession(state: MockState, s: Session): void {
  state.sessions.delete(s.accessToken)
  state.refreshTokens.delete(s.refreshToken)
}

/** Ends every session of one member or merchant, with its refresh token. */
export function revokeSessionsOf(state: MockState, kind: Session['kind'], subjectId: number): void {
  for (const s of [...state.sessions.values()]) if (s.kind === kind && s.subjectId === subjectId) revokeSession(state, s)
  // The first pass reaches just the sessions still listed by access token; this one catches those
  // left with a refresh token alone.
  for (const s of [...state.refreshTokens.values()]) if (s.kind === kind && s.subjectId === subjectId) revokeSession(state, s)
}

/** Every access token stops working; refresh tokens stay valid. */
export function expireAccessTokens(state: MockState): void {
  // Zero lies before the present, so findSession refuses them all from here on.
  for (const s of state.sessions.values()) s.expiresAt = 0
}

export function tokenReply(s: Session) {
  return {
    userId: s.subjectId,
    accessToken: s.accessToken,
    refreshToken: s.refreshToken,
    expiresTime: s.expiresAt,
  }
}
