// Text rules shared by the institution pages.

/** Lines of business as one text: a list joined with "、", one text unchanged. */
export function joinScope(scope: unknown): string {
  if (Array.isArray(scope)) return scope.filter((s) => s !== undefined && s !== null && s !== '').join('、')
  return typeof scope === 'string' ? scope : ''
}

/** Whether a text has more than `n` characters (a character outside the basic plane counts once). */
export function longerThan(text: unknown, n: number): boolean {
  return typeof text === 'string' && Array.from(text).length > n
}
