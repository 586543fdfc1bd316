/*
 * Checks how the mark is asked for, kept and detected, using plain objects for the storage and the
 * navigator so that no browser is needed. Table rows give the inputs, whether the page ends up
 * marked, and whether the tab storage then holds the flag. A second test covers letter case and
 * repeated calls.
 */
import { describe, expect, it } from 'vitest'
import { applyMark, hasMark } from './mark'

const CHROME = 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36'

function scope(over: { setting?: boolean; search?: string; agent?: string; kept?: string } = {}) {
  const tab = new Map<string, string>(over.kept ? [['wechat.mark', over.kept]] : [])
  const storage = {
    getItem: (key: string) => tab.get(key) ?? null,
    setItem: (key: string, value: string) => void tab.set(key, value),
  } as Storage
  const navigator = { userAgent: over.agent ?? CHROME } as Navigator
  return { setting: over.setting ?? false, search: over.search ?? '', tab: storage, navigator }
}

describe('the WeChat mark', () => {
  // The last two columns differ because only wx=1 writes the flag: a WeChat agent or the build
  // setting marks the page and leaves the tab storage empty.
  it.each([
    ['a WeChat user agent', { agent: `${CHROME} MicroMessenger/8.0.47` }, true, false],
    ['the build setting', { setting: true }, true, false],
    ['wx=1 in the address', { search: '?st_id=2044&wx=1' }, true, true],
    ['an earlier page of the tab', { kept: '1' }, true, true],
    ['wx=0', { search: '?wx=0' }, false, false],
    ['nothing', {}, false, false],
  ])('%s', (_case, over, marked, kept) => {
    const s = scope(over)
    expect(applyMark(s)).toBe(marked)
    expect(hasMark(s.navigator.userAgent)).toBe(marked)
    expect(s.tab.getItem('wechat.mark') === '1').toBe(kept)
  })

  it('is found in any letter case, and added once', () => {
    expect(hasMark('… micromessenger/7.0')).toBe(true)
    const s = scope({ setting: true })
    applyMark(s)
    // The second call finds the mark already in the agent and returns before adding the suffix.
    applyMark(s)
    expect(s.navigator.userAgent).toBe(`${CHROME} MicroMessenger/8.0.47`)
  })
})
