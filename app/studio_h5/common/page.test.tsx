/*
 * Checks what a page learns at its start: `navMode` gets its query text directly, `pageContext`
 * reads the stored ids.
 */
import { describe, expect, it } from 'vitest'
import { navMode, pageContext } from './page'
import { webPage } from './testing'

describe('the page start', () => {
  it.each([
    ['', 'back'],
    ['?open=0', 'back'],
    ['?navText=0', 'bar'],
    ['?NAVTEXT=0&a=my', 'bar'],
    ['?navText=1', 'neither'],
    ['?navText=', 'neither'],
  ])('navText of %j: %s', (search, mode) => {
    expect(navMode(search)).toBe(mode)
  })

  it('knows the studio and the visitor from the local store, "" when missing', () => {
    webPage({ storage: { work_id: '2044', uId: '27007' } })
    expect(pageContext()).toEqual({ stId: '2044', uid: '27007' })
    // A fresh page without storage options must not see the ids of the one before.
    webPage()
    expect(pageContext()).toEqual({ stId: '', uid: '' })
  })
})
