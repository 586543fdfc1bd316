/*
 * Checks `scannedIds` against a table of texts, each with its expected participant and activity.
 * In `?uid=7?mes_id=9` the second "?" ends the query, leaving participant 7, while `mes_id`
 * follows no "&" and so gives "".
 */
import { describe, expect, it } from 'vitest'
import { scannedIds } from './scanned-code'

describe('the ids of a scanned check-in code', () => {
  it.each([
    ['http://h/shift/referee/signin?uid=12&mes_id=34', '12', '34'],
    ['http://h/x?a=12&b=5&mes_id=34', '12', '34'],
    ['http://h/x?uid=12&mes_id=%33%34', '12', '34'],
    ['http://h/x?uid=12&mes_id=3%4', '12', '3%4'],
    ['?uid=7?mes_id=9', '7', ''],
    // The key must follow an "&" or begin the text: after "?" it is not found.
    ['http://h/x?mes_id=34', '34', ''],
    ['http://h/x?uid=12', '12', ''],
    ['http://h/x?uid=12&amp_mes_id=5', '12', ''],
    ['uid=12&mes_id=34', '', '34'],
    ['http://h/x?uid', '', ''],
    ['6901234567892', '', ''],
  ])('%s: participant %j, activity %j', (text, participant, mesId) => {
    expect(scannedIds(text)).toEqual({ participant, mesId })
  })
})
