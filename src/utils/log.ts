// Log lines name their source and carry a level. Nothing here may print a
// token, a password, a verification code or a secret: callers pass redacted
// values (see `redactQuery`).
type Level = 'log' | 'info' | 'warn' | 'error' | 'debug'

export interface Logger {
  log(...args: unknown[]): void
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
  debug(...args: unknown[]): void
}

const QUIET = Symbol('quiet')

/**
 * An error whose cause has already been reported once where it arose (no
 * session, a failed session refresh): every caller that logs it again stays
 * silent, so a burst of rejected calls leaves one line, not one per caller.
 */
export function quietError(message: string): Error {
  return Object.assign(new Error(message), { [QUIET]: true })
}

export function isQuietError(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { [QUIET]?: boolean })[QUIET] === true
}

export function createLogger(source: string): Logger {
  const out =
    (level: Level) =>
    (...args: unknown[]) => {
      if (args.some(isQuietError)) return
      console[level](...args, `at ${source}`)
    }
  return { log: out('log'), info: out('info'), warn: out('warn'), error: out('error'), debug: out('debug') }
}

const SECRET_KEYS = /token|authorization|password|passwd|pwd|secret|code|captcha|sms/i

/** Replaces the values of secret-looking keys in a record (one level deep is enough for log lines). */
export function redactRecord(rec: unknown): unknown {
  if (!rec || typeof rec !== 'object') return rec
  if (Array.isArray(rec)) return rec.map(redactRecord)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(rec as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : v && typeof v === 'object' ? redactRecord(v) : v
  }
  return out
}

/** Launch options and addresses are logged with every query value hidden. */
export function redactQuery(text: string): string {
  return String(text).replace(/([?&][^=&#]+=)[^&#]*/g, '$1***')
}
