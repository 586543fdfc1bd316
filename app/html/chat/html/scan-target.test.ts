/*
 * Checks scanTarget alone, with a table of scanned texts and the exact target expected for each,
 * covering activity links, web addresses and texts that are merely shown.
 */
import { describe, expect, it } from 'vitest'
import { scanTarget } from './scan-target'

describe('what a scanned code opens', () => {
  // The order of the checks shows in the odd rows. `id` is looked for before the address is
  // judged, so `javascript:x?id=9` is an activity. Only the first "?" counts, so `?b=1?id=5` is
  // not. Line breaks go before either check, turning `12\n34` into 1234.
  it.each([
    ['http://h/app/share?id=1234&from=qr', { kind: 'activity', mesId: '1234' }],
    ['http://h/app/share?id=1234', { kind: 'activity', mesId: '1234' }],
    ['kelvora?id=77', { kind: 'activity', mesId: '77' }],
    ['http://h/a?b=1?id=5', { kind: 'web', url: 'http://h/a?b=1?id=5' }],
    ['http://h/app/share?mes_id=1234', { kind: 'web', url: 'http://h/app/share?mes_id=1234' }],
    ['http://h/app/share?idx=1', { kind: 'web', url: 'http://h/app/share?idx=1' }],
    ['http://h/app/share?id=&x=1', { kind: 'web', url: 'http://h/app/share?id=&x=1' }],
    ['https://example.org/trip', { kind: 'web', url: 'https://example.org/trip' }],
    ['http://h/app/share?\r\nid=12\n34', { kind: 'activity', mesId: '1234' }],
    ['https://exa\nmple.org/a\r\n', { kind: 'web', url: 'https://example.org/a' }],
    ['6901234567892', { kind: 'text', text: '6901234567892' }],
    ['周末去爬山', { kind: 'text', text: '周末去爬山' }],
    ['javascript:alert(1)', { kind: 'text', text: 'javascript:alert(1)' }],
    ['data:text/html,<b>hi</b>', { kind: 'text', text: 'data:text/html,<b>hi</b>' }],
    ['javascript:x?id=9', { kind: 'activity', mesId: '9' }],
  ])('%j', (text, target) => {
    expect(scanTarget(text)).toEqual(target)
  })
})
