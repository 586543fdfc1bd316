/** The sign-up form's field rules, checked again on the server. */

/** The form's own phone rule: 11 digits, the first 1, the second 3, 4, 5, 7 or 8. */
export const SIGNUP_PHONE = /^1[34578]\d{9}$/

/** 18 characters: 17 digits, then a digit, X or x. */
export const SIGNUP_ID = /^\d{17}[\dXx]$/

/** 1 to 15 ASCII letters, digits or CJK ideographs. */
export const REFEREE = /^[A-Za-z0-9\u4e00-\u9fa5]{1,15}$/

/** Longest free text kept for a name, a sex or a WeChat id. */
export const TEXT_MAX = 40
