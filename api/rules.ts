/**
 * Rules the client and the server both hold: the field checks of the forms and the page sizes
 * of the lists the server pages for them. One copy, so the two sides cannot drift apart.
 */

/** The general phone check: eleven digits, the first 1, the second 3 to 9. Nothing is trimmed. */
export const PHONE = /^1[3-9]\d{9}$/

/** A postcode: six digits, the first not 0. */
export const POSTCODE = /^[1-9]\d{5}$/

/** A national ID number: 15 digits, 18 digits, or 17 digits and X or x. */
export const CARD_NO = /^(\d{15}|\d{18}|\d{17}[Xx])$/

/** A bank card number: 12 to 19 digits. */
export const BANK_CARD = /^\d{12,19}$/

/** The most characters a card number field takes. */
export const BANK_CARD_MAX_LENGTH = 19

/** The sign-up form's own phone rule: 11 digits, the first 1, the second 3, 4, 5, 7 or 8. */
export const SIGNUP_PHONE = /^1[34578]\d{9}$/

/** The sign-up form's ID rule: 17 digits, then a digit, X or x. */
export const SIGNUP_ID = /^\d{17}[\dXx]$/

/** A referee's name: 1 to 15 ASCII letters, digits or CJK ideographs. */
export const REFEREE = /^[A-Za-z0-9\u4e00-\u9fa5]{1,15}$/

/** A login password has at least six characters. */
export const MIN_PASSWORD_LENGTH = 6

/** A pay password has six characters. */
export const PAY_PASSWORD_LENGTH = 6

/** Activities a page of the home tab's list holds. */
export const HOME_PAGE_SIZE = 8

/** Goods a page of the shop's lists holds; a shorter page is the last. */
export const SHOP_PAGE_SIZE = 6
/** Users a page of the member search holds. */
export const MEMBER_SEARCH_PAGE_SIZE = 10

/** Studios a page of the studio list holds. */
export const STUDIO_LIST_PAGE_SIZE = 14

/** Rows a page of a studio's lists holds: activities, people, knowledge, search results. */
export const STUDIO_PAGE_SIZE = 10

/** An album's name: at most 30 characters (UTF-16 units, as a text field counts). */
export const ALBUM_NAME_MAX_LENGTH = 30

/** Activities a page of the partner column holds. */
export const COLUMN_PAGE_SIZE = 5

/** Rows a page of the organiser's lists holds: management, check-in records, the signed-up list. */
export const ORGANISER_PAGE_SIZE = 10

/** Rows a page of my crowdfunds holds. */
export const MY_CROWDFUNDS_PAGE_SIZE = 5

/** Rows a page of a crowdfunding rank list holds. */
export const RANK_PAGE_SIZE = 10

/** A nickname the own profile sets: at most 50 characters (UTF-16 units, as a text field counts). */
export const NICKNAME_MAX_LENGTH = 50

/** Items a page of the circle feed holds. */
export const CIRCLE_PAGE_SIZE = 12

/** Users a page of the nearby-people and same-hobby lists holds. */
export const PEOPLE_PAGE_SIZE = 20

/** The longest essay text, in 16-bit units of its plain text. */
export const ESSAY_MAX_LENGTH = 100

/** The most pictures one essay carries (the picker's limit). */
export const ESSAY_MAX_PICTURES = 9

/** The oldest a child temporary member may be, in whole years. */
export const CHILD_MAX_AGE = 16

/**
 * The age in whole years on `today` ([year, month, day]) of whoever an ID number's birth part
 * names: 18 digits carry it at 7–14, 15 digits carry the year's last two (in the 1900s) at 7–8
 * and the month and day after. A text of another length gives 0; a birth part that is no real
 * day gives NaN, which passes every age check (the server has the last word).
 */
export function ageOnDay(card: string, today: readonly [number, number, number]): number {
  if (card.length !== 15 && card.length !== 18) return 0
  const long = card.length === 18
  const year = Number(long ? card.slice(6, 10) : `19${card.slice(6, 8)}`)
  const month = Number(long ? card.slice(10, 12) : card.slice(8, 10))
  const day = Number(long ? card.slice(12, 14) : card.slice(10, 12))
  const born = new Date(year, month - 1, day)
  if (born.getFullYear() !== year || born.getMonth() !== month - 1 || born.getDate() !== day) {
    return NaN
  }
  const [y, m, d] = today
  return y - year - (m < month || (m === month && d < day) ? 1 : 0)
}

/** People a page of a studio's admin, member, fan and candidate lists holds. */
export const STUDIO_PEOPLE_PAGE_SIZE = 10
