/*
 * Checks which article the page asks for, how it shows the reply and how it leaves. `open` scripts
 * one reply, loads the page and waits for the title element before a test looks at anything. The
 * cases differ in address and storage, the two sources of the request's `uid` and `id`.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flush, type ReplyScript } from '../../../phone/testing'
import { webPage } from '../common/testing'

const ARTICLE = '/shift/studio/get_knowledge_detail'
const BODY = {
  title: '苍澜古道的装备清单',
  head: '/h/51000.svg',
  nickname: '苍澜队长',
  addtime: '2026-03-07',
  content: '<h2>装备</h2><p>头灯</p>',
}

async function open(
  query: string,
  storage: Record<string, string>,
  reply: ReplyScript = { status: 1, data: BODY },
) {
  const web = webPage({
    url: `/app/studio_h5/studio/outdoors_details.html${query}`,
    storage,
    replies: { [ARTICLE]: reply },
  })
  await web.phone.load(() => import('./outdoors_details'))
  // Waits for the element, not its text, because a refused article leaves the title empty.
  await vi.waitFor(() => expect(document.querySelector('.od-title')).not.toBeNull())
  await flush()
  return web
}

const STORED = { uId: '51020', knowledge_id: '51000' }

describe('the web knowledge article', () => {
  // `share=0` switches both fields to the address: without a `uid` there, it is sent empty and the
  // stored 51020 isn't used. Without `share=0` the address's 51002 is ignored for the stored
  // 51000.
  it.each<[string, string, Record<string, string>, { uid: string; id: string }]>([
    [
      'a shared link with share=0, uid and id',
      '?share=0&uid=51001&id=51002',
      STORED,
      { uid: '51001', id: '51002' },
    ],
    ['a shared link without uid', '?share=0&id=51002', STORED, { uid: '', id: '51002' }],
    ['an id without share=0', '?id=51002&a=my', STORED, { uid: '51020', id: '51000' }],
    ['a signed-out reader', '', { knowledge_id: '51000' }, { uid: '', id: '51000' }],
  ])('asks, for %s, %o', async (_case, query, storage, fields) => {
    const { phone } = await open(query, storage)
    // Comparing the whole list also proves that the article is asked once.
    expect(phone.sent(ARTICLE).map((r) => r.fields)).toEqual([fields])
    expect(screen.getByRole('heading', { name: '苍澜古道的装备清单' })).toBeTruthy()
    // The body needs the markup module, which the page imports separately, so it may appear after
    // the title.
    await vi.waitFor(() =>
      expect(document.querySelector('.od-body')?.textContent).toContain('装备'),
    )
  })

  it('alerts a refusal and stays empty', async () => {
    const { browser } = await open('', STORED, { status: 0, msg: '文章不存在' })
    expect(browser.alerts()).toEqual(['文章不存在'])
    expect(document.querySelector('.od-title')!.textContent).toBe('')
  })

  it('goes one step back', async () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    // Registered before the page opens, so `history.back` is restored even when a later step
    // fails.
    onTestFinished(() => back.mockRestore())
    await open('', STORED)
    screen.getByRole('button', { name: '返回' }).click()
    expect(back).toHaveBeenCalledOnce()
  })
})
