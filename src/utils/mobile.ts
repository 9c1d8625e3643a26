// The one pattern of a mobile number, in a module of its own: every form with
// a phone field checks it, and none of them should carry the login calls for it.

/** Mobile numbers: 11 digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
