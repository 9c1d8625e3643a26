// How the training pages read the numbers of their query.

/** A whole number of a query value: its leading digits; none when it starts with something else; `fallback` when absent. */
export function businessLineOf<F extends number | undefined>(text: string | undefined, fallback: F): number | F | undefined {
  if (text === undefined || text === '') return fallback
  const digits = /^\d+/.exec(text)
  return digits ? parseInt(digits[0], 10) : undefined
}

/** A class id or other whole number of the query; none when absent or not a number. */
export const wholeNumberOf = (text: string | undefined): number | undefined => businessLineOf(text, undefined)
