/**
 * Controller `finance`: the pay password's state and first setting, the health-coin summary and
 * statement, the withdrawal cards and withdrawals.
 */
import { post, type Num, type StatusReply } from './define'

/** `paypassword` 1 when the user has a pay password, 0 when not. */
export const paypassword = post<{ uid: string }, { status: number; paypassword: number }>(
  '/shift/finance/paypassword',
)

/** `status` 1 when the pay password was set, else 0 with `msg`. */
export const paypasswordUpd = post<{ uid: string; paypassword: string }, StatusReply>(
  '/shift/finance/paypassword_upd',
)

/** Coins as the finance replies carry them: the first entry's `jkb`. */
export type CoinsHeld = Array<{ jkb: string }>

export interface FinanceSummary {
  /** The health-coin balance as the first entry's `jkb`, in coins (yuan). */
  jkb: CoinsHeld
  /** Coins received in the current month. */
  income_jkb: string
  /** Coins spent in the current month. */
  expend_jkb: string
  /** How many withdrawal cards the user has bound. */
  bank_count?: number
}

export const index = post<{ uid: string }, StatusReply<FinanceSummary>>('/shift/finance/index')

/** One booking of the coin statement. */
export interface Booking {
  /** 1: coins received; any other value: coins spent. */
  regulation?: Num
  /** The coins booked, without sign. */
  jkb: Num
  explains?: string
  /** 2: the coins are frozen. */
  state?: Num
  /** The booking's time, a local date-and-time text (yyyy-MM-dd HH:mm:ss). */
  add_time?: string | number
}

export interface Statement {
  zong: CoinsHeld
  /** Newest first. */
  list: Booking[]
}

/** The statement; a refusal is an HTTP 403 with `{status: 0, msg}`. */
export const jkb = post<{ uid: string }, Statement>('/shift/finance/jkb')

/** A withdrawal card as the card list shows it. */
export interface ListedCard {
  b_id: Num
  bank: string
  /** The whole card number. */
  number: string
  /** The binding time, a local date-and-time text (yyyy-MM-dd HH:mm:ss). */
  add_time: string
}

/** A withdrawal card as the withdrawal page chooses it. */
export interface ChosenCard {
  bank: string
  number: string
  /** A text that travels with the card and goes back with the withdrawal: the holder's name. */
  name: string
}

/** The user's withdrawal cards, in the order they were bound (a bare list). */
export const inquiryBank = post<{ uid: string }, ListedCard[]>('/shift/finance/inquiry_bank')

/** Unbinds the user's card `id` (its `b_id`). The reply is not read; a refusal is an HTTP 403. */
export const unwrap = post<{ uid: string; id: string }, StatusReply>('/shift/finance/unwrap')

/** Binds a withdrawal card. The reply is not read; a refusal is an HTTP 403. */
export const addBank = post<
  {
    uid: string
    accNo: string
    phoneNo: string
    customerNm: string
    /** The bank branch (开户行). */
    account: string
    /** 1 personal, 2 studio, 3 shop. */
    type: string
  },
  StatusReply
>('/shift/finance/add_bank')

/** The default withdrawal card, as a list of one; an empty list when none is bound. */
export const seyhk = post<{ uid: string }, ChosenCard[]>('/shift/finance/seyhk')

/** Every withdrawal card of the user (a bare list). */
export const seyhkes = post<{ uid: string }, ChosenCard[]>('/shift/finance/seyhkes')

/** The whole coins the user may withdraw now, as the first entry's `jkb`. */
export const balance = post<{ uid: string }, CoinsHeld>('/shift/finance/balance')

/**
 * Asks for `money` whole coins to be paid out to the user's card `number`. The reply is not
 * read; a refusal (not a whole amount, more than the coins held, not the user's card) is an
 * HTTP 403 and changes nothing.
 */
export const withdraw = post<
  { uid: string; money: string; bank: string; number: string; name: string },
  StatusReply
>('/shift/finance/withdraw')

/** The card-binding page on the API host, opened by address with these query keys. */
export const CARD_BINDING_PAGE = '/shift/testpay/pay'

export interface CardBinding {
  uid: string
  /** The card number. */
  accNo: string
  /** The phone number the bank holds for the card. */
  phoneNo: string
  /** The holder's name. */
  customerNm: string
  /** The holder's ID number. */
  certifId: string
}

/** The last four characters of a card number: all the pages show of it. */
export const cardTail = (number: string): string => number.slice(-4)

/** A card number as the pages show it, masked but for its last four characters. */
export const maskedCardNumber = (number: string): string => `*** **** **** ${cardTail(number)}`
