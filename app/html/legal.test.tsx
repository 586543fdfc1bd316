/*
 * Loads three text-like pages on a fake phone, namely the privacy policy, the registration
 * agreement and the version page, and checks what they show and how they are left. Their queries
 * matter: the same page may close its window or go back depending on how it was opened. The
 * version page also gets a scripted reply and an installed version to compare.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fail, fakePhone, tap, type ReplyScript } from '../../phone/testing'

describe('privacy policy and registration agreement', () => {
  // The second column is the window call expected from both ways out, the link and the back key.
  it.each([
    ['?open=my', 'close'],
    ['', 'back'],
  ] as const)('the policy opened with %j goes %s on the back link and key', async (query, op) => {
    const phone = fakePhone({ url: `/app/html/protocol.html${query}` })
    await phone.load(() => import('./protocol'))
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Kelvora用户隐私保护政策')
    expect(document.querySelectorAll('.legal h3')).toHaveLength(6)
    expect(screen.getByText('400-820-2026')).toBeTruthy()
    await tap('返回')
    await phone.back()
    // One entry for the link and one for the key, in the order they were used.
    expect(phone.calls.map((c) => c.op)).toEqual([op, op])
  })

  it('the agreement has its eight sections and goes back by its link only', async () => {
    const phone = fakePhone({ url: '/app/html/reg-protocol.html' })
    await phone.load(() => import('./reg-protocol'))
    expect(document.querySelectorAll('.legal h3')).toHaveLength(8)
    // This page sets no handler for the back key, unlike the policy, and the next check shows that
    // it leaves the root font size alone.
    expect(phone.backHandler).toBeNull()
    expect(document.documentElement.style.fontSize).toBe('')
    await tap('返回')
    expect(phone.opened('back')).toHaveLength(1)
  })
})

describe('version page', () => {
  // A list of replies is a script of one reply per request: the one reply here is a list.
  async function open(query: string, reply: ReplyScript, installed = '1.0.0') {
    const phone = fakePhone({
      url: `/app/html/my/version.html${query}`,
      replies: { '/shift/edition/index': reply },
    })
    // Set before the page is imported, so that the page finds this version when it asks for it.
    phone.installedVersion = installed
    await phone.load(() => import('./my/version'))
    return phone
  }
  const text = () => document.querySelector('.version-page')!.textContent

  it('shows the installed version and the package size', async () => {
    await open('?a=my', [[{ edition: '1.0.0', size: '26.1' }]])
    expect(text()).toContain('当前版本号:1.0.0')
    expect(text()).toContain('26.1M')
    expect(text()).toContain('此版本为最新版本')
    // The installed and the offered edition are both 1.0.0, so no row is marked.
    expect(document.querySelector('.upgrade')).toBeNull()
  })

  it('marks the upgrade row when the versions differ', async () => {
    // The installed version stays at the default 1.0.0, which differs from the 1.1.0 offered.
    await open('?a=my', [[{ edition: '1.1.0', size: '26.1' }]])
    expect(document.querySelector('.upgrade')!.textContent).toContain('此版本为最新版本')
  })

  it('keeps its placeholders when the request fails', async () => {
    await open('?a=my', fail())
    // The placeholder has a full-width colon and the loaded text a plain one, so this match cannot
    // come from a loaded version.
    expect(text()).toContain('当前版本号：1.0')
    expect(text()).toContain('25.5M')
  })

  // The key and the link are decided separately: `?OPEN=1` makes the key close the window while
  // the link still goes back.
  it.each([
    ['?a=my', 'close', 'close'],
    ['?OPEN=1', 'close', 'back'],
    ['', 'back', 'back'],
  ])('opened with %j: the back key goes %s, the back link %s', async (query, key, link) => {
    const phone = await open(query, [[{ edition: '1.0.0', size: '25.5' }]])
    await phone.back()
    await tap('返回')
    expect(phone.calls.map((c) => c.op)).toEqual([key, link])
  })
})
