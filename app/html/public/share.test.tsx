/*
 * Runs the real share kit on a fake phone, which records the shares sent, the toasts and the
 * waiting box. `setup` builds a fresh page and kit for a test and returns helpers that tap entries
 * and close the sheet. Later cases cover repeated set-up, shares that do not succeed, the state
 * before services load, and how a message becomes the content that is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePhone, flush, type FakePhone, type FakePhoneOptions } from '../../../phone/testing'
import type { ShareMessage, shareContent } from './share'

const A: ShareMessage = {
  href: 'http://share.test/app/share?mes_id=1',
  title: '活动甲',
  content: '甲的介绍',
  picture: 'http://pic.test/a.png',
}
/**
 * Differs from `A` in link and title only, so the title in a recorded share tells which message
 * was sent.
 */
const B: ShareMessage = { ...A, href: 'http://share.test/app/share?mes_id=2', title: '活动乙' }

/** The kit on a fresh page, its sheet drawn by `shareInit` into `#box`, opened by `#open`. */
async function setup(options: FakePhoneOptions = {}) {
  // The fake phone has to stand before the modules are imported below.
  const phone = fakePhone({ url: '/app/html/activity/activity_index.html', ...options })
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="box"></div><button id="open">分享</button>',
  )
  // Drops the cached modules, so the bridge and the kit start without state left by an earlier
  // test. The two imports that follow then share one new bridge instance.
  vi.resetModules()
  const { onBridgeReady } = await import('../../../phone/bridge')
  await new Promise<void>((resolve) => onBridgeReady(resolve))
  const kit = await import('./share')
  const box = document.getElementById('box')!
  kit.shareInit(box, { Dom: '#open' })
  // Lets the pending drawing finish; the helpers below look for the sheet inside the box.
  await flush()
  const entry = (title: string) =>
    [...box.querySelectorAll<HTMLButtonElement>('.share-entry')].find(
      (b) => b.textContent === title,
    )!
  return {
    phone,
    kit,
    shown: () => box.querySelector('.share-sheet')!.classList.contains('shown'),
    /** Taps an entry; tells whether the waiting box came up for it. */
    tap: async (title: string) => {
      entry(title).click()
      // Read right after the click and before the flush, because the share's outcome closes the
      // waiting box again during the flush.
      const waited = phone.waiting === '请稍等..'
      await flush()
      return waited
    },
    cancel: async () => {
      box.querySelector<HTMLButtonElement>('.share-cancel')!.click()
      await flush()
    },
  }
}

/**
 * Reduces each recorded share to service, scene and title, enough to tell the two WeChat entries
 * apart.
 */
const sent = (phone: FakePhone) =>
  phone.shares.map((s) => [s.service, s.content.scene, s.content.title])

describe('the share sheet', () => {
  it('with WeChat and not QQ: both WeChat entries send with their scenes, QQ says it is missing', async () => {
    const { phone, kit, tap, shown } = await setup({ shareClients: { weixin: true, qq: false } })
    kit.shareHref(A)
    await flush()
    expect(shown()).toBe(true)
    expect(await tap('微信好友')).toBe(true)
    expect(await tap('微信朋友圈')).toBe(true)
    // A missing client is answered with a toast alone, so no waiting box comes up.
    expect(await tap('QQ')).toBe(false)
    expect(sent(phone)).toEqual([
      ['weixin', 'WXSceneSession', '活动甲'],
      ['weixin', 'WXSceneTimeline', '活动甲'],
    ])
    // The message's single `picture` goes out as a one-item `pictures` list, and the scene of the
    // tapped entry is added.
    expect(phone.shares[0]!.content).toEqual({
      href: A.href,
      title: '活动甲',
      content: '甲的介绍',
      pictures: ['http://pic.test/a.png'],
      scene: 'WXSceneSession',
    })
    expect(phone.toasts).toEqual(['分享成功', '分享成功', '未安装QQ'])
    expect(phone.waiting).toBeNull()
    expect(shown()).toBe(true) // only 取消 hides it
  })

  it('with QQ and not WeChat: QQ sends to QQ, the WeChat entries send nothing', async () => {
    const { phone, kit, tap } = await setup({ shareClients: { weixin: false, qq: true } })
    kit.shareHref(A)
    await tap('微信好友')
    await tap('微信朋友圈')
    await tap('QQ')
    expect(sent(phone)).toEqual([['qq', undefined, '活动甲']])
    expect(phone.toasts).toEqual(['未安装微信', '未安装微信', '分享成功'])
  })

  it('sends only the latest opening’s message, once per tap', async () => {
    const { phone, kit, tap, cancel, shown } = await setup()
    kit.shareHref(A)
    await cancel()
    expect(shown()).toBe(false)
    kit.shareHref(B)
    await tap('微信好友')
    // A single share after two openings shows that the first message was replaced, not queued
    // beside the second.
    expect(sent(phone)).toEqual([['weixin', 'WXSceneSession', '活动乙']])
  })

  it('opens once with the latest data however often shareInit ran', async () => {
    const { phone, kit, tap, shown } = await setup()
    const box = document.getElementById('box')!
    // With the call in `setup`, `shareInit` has now run four times on the same box and button. One
    // click must still open one sheet, and one tap must send one share with the third title.
    for (const page of [1, 2, 3])
      kit.shareInit(box, { Dom: '#open', data: { ...A, title: `第${page}页` } })
    await flush()
    document.getElementById('open')!.click()
    await flush()
    expect(shown()).toBe(true)
    expect(box.querySelectorAll('.share-sheet')).toHaveLength(1)
    await tap('微信好友')
    expect(sent(phone)).toEqual([['weixin', 'WXSceneSession', '第3页']])
    // An empty selector is refused with an exception.
    expect(() => kit.shareInit(box, { Dom: '' })).toThrow(TypeError)
  })

  it.each([
    ['cancelled', '取消分享'],
    ['failed', '分享失败'],
  ] as const)('closes the waiting box when the share is %s', async (outcome, toast) => {
    const { phone, kit, tap } = await setup()
    // Set before the tap, since the fake phone settles the share with this outcome.
    phone.shareOutcome = outcome
    kit.shareHref(A)
    expect(await tap('QQ')).toBe(true)
    expect(phone.waiting).toBeNull()
    expect(phone.toasts).toEqual([toast])
  })

  // Does without `setup`, whose `shareInit` call would get in the way of seeing the kit untouched.
  it('has no targets before the services are loaded', async () => {
    const phone = fakePhone()
    vi.resetModules()
    const { onBridgeReady } = await import('../../../phone/bridge')
    await new Promise<void>((resolve) => onBridgeReady(resolve))
    const kit = await import('./share')
    expect(kit.shares).toBeNull()
    expect(kit.shareTargets()).toEqual([])
    await kit.updateSerivces()
    expect(Object.keys(kit.shares ?? {})).toEqual(['weixin', 'qq', 'sinaweibo'])
    // Services and entries do not match one to one: weixin gives two entries, and sinaweibo is
    // loaded but has none.
    expect(kit.shareTargets().map((t) => t.title)).toEqual(['微信好友', '微信朋友圈', 'QQ'])
    void phone
  })

  // The second argument says whether the link may go along. With false, the `href` of `A` is
  // dropped; with true, a message without a link still gets none, and only a missing message falls
  // back to the page's own address and title.
  it.each<[string, Parameters<typeof shareContent>, object]>([
    ['a bare text', ['山里见', true], { content: '山里见' }],
    [
      'pictures given as one text, and relative pictures',
      [{ title: 't', pictures: '/p/a b.png' }, true],
      { title: 't', pictures: ['http://127.0.0.1:8080/p/a%20b.png'] },
    ],
    [
      'the link left out',
      [A, false],
      { title: '活动甲', content: '甲的介绍', pictures: [A.picture] },
    ],
    [
      'no message: the screen’s own page',
      [undefined, true],
      {
        href: 'http://127.0.0.1:8080/app/html/activity/activity_index.html?x=1',
        title: '活动主页',
      },
    ],
  ])('sends %s', async (_case, args, content) => {
    const { kit } = await setup({ url: '/app/html/activity/activity_index.html?x=1' })
    // Set after `setup`, so the title has to be read when the content is built, not when the kit
    // loads.
    document.title = '活动主页'
    expect(kit.shareContent(...args)).toEqual(content)
  })
})
