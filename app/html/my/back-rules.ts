/**
 * How the profile pages learn from their query whether they run in a window of their own (the
 * back arrow and the back key close it) or in a window they were loaded into (both go back in
 * its history), and whose profile the card shows.
 */
import { read } from '../public/keys'
import { firstValue, param } from '../public/query'

/** A query that means "a window of its own": a parameter with this value (any value when none is given), or a first value. */
type Rule = { param: string; value?: string } | { firstValue: string }

/** The profile card: `a=my`, `open=1` or a user named by `uid=`. */
const CARD_RULES: readonly Rule[] = [
  { param: 'a', value: 'my' },
  { param: 'open', value: '1' },
  { param: 'uid' },
]

/** The own profile: `a=my`, `open=1`, or any query whose first value is "my". */
const OWN_RULES: readonly Rule[] = [
  { param: 'a', value: 'my' },
  { param: 'open', value: '1' },
  { firstValue: 'my' },
]

export type Back = 'close' | 'history'

function matches(rule: Rule, search: string): boolean {
  if ('firstValue' in rule) return firstValue(search) === rule.firstValue
  const value = param(search, rule.param)
  return rule.value === undefined ? Boolean(value) : value === rule.value
}

const backBy = (rules: readonly Rule[], search: string): Back =>
  rules.some((rule) => matches(rule, search)) ? 'close' : 'history'

export const cardBack = (search: string): Back => backBy(CARD_RULES, search)
export const ownBack = (search: string): Back => backBy(OWN_RULES, search)

/** The user the card shows: the query's `uid` when it names one, else `to_message`. */
export const shownUser = (search: string): string =>
  param(search, 'uid') || (read('to_message') ?? '')
