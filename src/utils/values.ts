// What "has a value" means. The backend leaves fields out, sends null, empty
// texts, 0 or false; each rule below is one reading of that, named for what
// it keeps, and every module that needs a rule takes it from here.

/** Set: neither absent, null nor the empty text (0 and false are values). */
export function isSet<T>(v: T): v is Exclude<T, undefined | null> {
  return v !== undefined && v !== null && v !== ''
}

/** Empty: absent, null, false, 0 or the empty text. */
export function isEmptyValue(v: unknown): v is undefined | null | false | 0 | '' {
  return v === undefined || v === null || v === false || v === 0 || v === ''
}

/** Filled: not empty (where a field falls back to the next source). */
export function isFilled<T>(v: T): v is Exclude<T, undefined | null | false | 0> {
  return !isEmptyValue(v)
}

/** Non-zero: set, and not the number 0. */
export function isNonZero<T>(v: T): v is Exclude<T, undefined | null | 0> {
  return isSet(v) && v !== 0
}

/** Shown: set, and neither 0 nor "0" (what a card draws). */
export function isShown<T>(v: T): v is Exclude<T, undefined | null | 0> {
  return isNonZero(v) && v !== '0'
}

/** The first value that is set. */
export function firstSet<T>(...values: T[]): Exclude<T, undefined | null> | undefined {
  return values.find(isSet) as Exclude<T, undefined | null> | undefined
}

/** The first value that is filled. */
export function firstFilled<T>(...values: T[]): Exclude<T, undefined | null | false | 0> | undefined {
  return values.find(isFilled) as Exclude<T, undefined | null | false | 0> | undefined
}

/** Non-empty: set, and not an empty list. */
export function isNonEmpty<T>(v: T): v is Exclude<T, undefined | null> {
  return isSet(v) && !(Array.isArray(v) && v.length === 0)
}

/** Present: neither absent nor null (0, false and the empty text are values). */
export function isPresent<T>(v: T): v is Exclude<T, undefined | null> {
  return v !== undefined && v !== null
}

/** The first value that is present. */
export function firstPresent<T>(...values: T[]): Exclude<T, undefined | null> | undefined {
  return values.find(isPresent) as Exclude<T, undefined | null> | undefined
}
