/*
 * Runs both back rules over the same queries, so their differences show side by side: `?uid=25020`
 * closes only the card, and `?x=my`, through its first value, only the own profile.
 */
import { describe, expect, it } from 'vitest'
import { cardBack, ownBack } from './back-rules'

describe('back from the profile pages', () => {
  it.each([
    ['', 'history', 'history'],
    ['?a=my', 'close', 'close'],
    ['?open=1', 'close', 'close'],
    ['?uid=25020', 'close', 'history'],
    ['?uid=', 'history', 'history'],
    ['?x=my', 'history', 'close'],
    ['?x=my&open=2', 'history', 'close'],
    ['?open=2', 'history', 'history'],
    ['?a=circle', 'history', 'history'],
    ['?b=1&a=my', 'close', 'close'],
  ])('%j: the card %s, the own profile %s', (search, card, own) => {
    expect(cardBack(search)).toBe(card)
    expect(ownBack(search)).toBe(own)
  })
})
