/*
 * Checks how a user-agent text maps to a device kind, and how the platform overrides that kind for
 * an upload.
 */
import { describe, expect, it } from 'vitest'
import { IsPC, source } from './device'

/**
 * The prefix puts the device text at index 13, so a kind named first in it still counts.
 */
const ua = (device: string) => `Mozilla/5.0 (${device}) AppleWebKit/537.36 Mobile Safari/537.36`

describe('the device an upload names', () => {
  // Where a text names two kinds, the order of the kinds decides, not their place in the text:
  // "iPod touch; CPU iPhone OS 12_0" gives iPhone.
  it.each([
    [ua('Linux; Android 13; Pixel 7'), 'Android'],
    [ua('iPhone; CPU iPhone OS 17_0 like Mac OS X'), 'iPhone'],
    [ua('SymbianOS/9.4; Series60/5.0'), 'SymbianOS'],
    [ua('Windows Phone 10.0; Android 6.0.1'), 'Android'],
    [ua('Windows Phone 8.1; ARM; Trident/7.0'), 'Windows Phone'],
    [ua('iPad; CPU OS 17_0 like Mac OS X'), 'iPad'],
    [ua('iPod touch; CPU iPhone OS 12_0'), 'iPhone'],
    [ua('iPod; CPU OS 12_0'), 'iPod'],
    // A name at the very start of the text does not count.
    ['Android/13 KelvoraShell', undefined],
    ['iPhone Safari iPad', 'iPad'],
    [ua('X11; Linux x86_64'), undefined],
  ])('%s: %s', (userAgent, kind) => {
    expect(IsPC(userAgent)).toBe(kind)
  })

  // Win32 wins even over an Android text. Without it the kind is sent, or empty text when there is
  // none.
  it.each([
    ['Win32', ua('Windows NT 10.0; Win64; x64'), 'web网页'],
    ['Win32', ua('Linux; Android 13'), 'web网页'],
    ['Linux armv8l', ua('Linux; Android 13'), 'Android'],
    ['MacIntel', ua('Macintosh; Intel Mac OS X 14_0'), ''],
    ['', 'Android', ''],
  ])('platform %j with %s sends %j', (platform, userAgent, sent) => {
    expect(source(platform, userAgent)).toBe(sent)
  })
})
