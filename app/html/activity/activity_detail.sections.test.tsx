/*
 * Drives the activity detail through everything below its header: which sections and tabs appear,
 * how long ones expand, where links and anchors lead, the equipment list and the photo upload. A
 * test opens the screen with prepared replies, acts on the drawn page, then reads the DOM,
 * localStorage and what the fake phone recorded, such as requests, alerts, opened pages and
 * previews. The replies decide the outcome, so a case usually differs from its neighbour in one
 * field only. The clock, the window's scroll position and the spies are shared by the tests and
 * are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePhone, fail, flush, timeout, alerts, tap } from '../../../phone/testing'
import {
  $,
  $$,
  button,
  ENDED,
  freezeClock,
  HOUR,
  open,
  PHOTOS,
  record,
  t,
  tabs,
  text,
} from './detail/testing'

// The data URL carries the picked picture's own address, so the upload tests can tell from the img
// field which picture each request sent.
vi.mock('../../../kit/picture-scale', () => ({
  loadPicture: (url: string) => Promise.resolve({ url }),
  getBase64Image: (img: { url: string }) => `data:image/png;base64,${img.url}`,
}))

// Expected texts contain dates, such as the 5月07日 photo group and a note's creation time, so the
// clock must be fixed before the screen opens.
beforeEach(freezeClock)
// One spy below sits on HTMLElement.prototype; left in place it would give elements of later tests
// false positions. Restoring mocks does not undo the redefined scrollY, so that is reset by hand.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
})

/** Lets a whole upload chain run: each picture takes a few rounds of promises. */
async function settle() {
  // A fixed number of rounds, not a wait for a condition: a longer chain than the ten uploads it
  // serves here may need more, or the test would look too early.
  for (let i = 0; i < 20; i++) await flush()
}

/**
 * The id is repeated in picture, title and author, so a mixed-up row shows in the text. The
 * creation time is two hours before the frozen t, which the meta line below prints as 08:00:00.
 */
const note = (id: number, content: string) => ({
  id,
  image_path: `/n${id}.png`,
  title: `游记${id}`,
  content,
  userinfo: { nickname: `作者${id}` },
  create_time: t - 2 * HOUR,
})
/**
 * Replies are given as plain strings and become child rows; with none given, child is an empty
 * array rather than absent.
 */
const comment = (text: string, replies: string[] = []) => ({
  head: '/h.png',
  nickname: '青山',
  text,
  child: replies.map((r) => ({ text: r })),
})

/**
 * The first argument of record replaces parts beside the activity's row, the second replaces
 * fields of the row itself. ENDED belongs to the row, so it goes second.
 */
const ended = (over: Parameters<typeof record>[0] = {}) => ({ state: 1, ...record(over, ENDED) })
const ALL_TABS = [
  '活动详情',
  '活动流程',
  '风险提示',
  '活动图片',
  '活动游记',
  '活动评论',
  '装备清单',
]

/**
 * Redefining scrollY fires no event, so the scroll event is sent by hand afterwards; in the other
 * order the handler would read the old position. The property stays configurable so that the next
 * call can redefine it.
 */
async function scrollTo(y: number) {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
  window.dispatchEvent(new Event('scroll'))
  await flush()
}

describe('which sections show', () => {
  // All three optional sections have content here, so when one is missing the cause is the
  // activity's state or the viewer's right, not an empty list.
  const full = {
    act_photo: PHOTOS,
    travel_list: [note(1, '<p>a</p>')],
    act_comment: [comment('好')],
  }

  // The record has the same content and the same result flag as in the next test; only the ENDED
  // fields are left out.
  it('hides photos, travel notes and comments until the activity has ended', async () => {
    await open({ detail: { state: 1, ...record(full) } })
    expect(tabs()).toEqual(['活动详情', '活动流程', '风险提示', '装备清单'])
    expect($('.photos')).toBeNull()
    expect($('.note')).toBeNull()
    expect($('.comment')).toBeNull()
  })

  it('shows every section of an ended activity to a viewer with the content right', async () => {
    await open({ detail: ended(full) })
    expect(tabs()).toEqual(ALL_TABS)
    expect($('.upload-control')).not.toBeNull()
    expect(text('.detail-end')).toBe('无更多内容')
  })

  // For an ended activity, photos and comments show if they have content or the viewer has the
  // right, since such a viewer can add the first one. Travel notes need content in either case. A
  // right request that fails counts as having the right.
  it.each([
    [
      'without the right and with nothing to show',
      { status: 0 },
      {},
      ['活动详情', '活动流程', '风险提示', '装备清单'],
    ],
    ['without the right but with photos and comments', { status: 5 }, full, ALL_TABS],
    [
      'with the right and nothing to show',
      { status: 1 },
      {},
      ['活动详情', '活动流程', '风险提示', '活动图片', '活动评论', '装备清单'],
    ],
    [
      'when the right cannot be asked',
      fail(),
      {},
      ['活动详情', '活动流程', '风险提示', '活动图片', '活动评论', '装备清单'],
    ],
  ])('an ended activity %s', async (_case, right, over, shown) => {
    await open({ detail: ended(over), right })
    expect(tabs()).toEqual(shown)
    // Only a reply with a status is judged by it, and only 1 grants the upload; the failed request
    // is expected to grant it too. With status 5 the photo tab shows for its content, but without
    // the upload control.
    const uploads = right && 'status' in right ? right.status === 1 : true
    expect($('.upload-control') !== null).toBe(shown.includes('活动图片') && uploads)
  })

  it('hides an empty flow and risk notice and their tabs', async () => {
    // The flow text is a single space, so blank text has to count as empty just as the zero-length
    // notice does.
    await open({
      detail: { state: 1, ...record({ course: { text: ' ' }, fengxian: { content: '' } }) },
    })
    expect(tabs()).toEqual(['活动详情', '装备清单'])
  })
})

describe('the expand controls', () => {
  it.each([
    [79, false],
    [80, true],
  ])('an intro of %i characters of markup has a control: %s', async (length, shown) => {
    // The tags `<p></p>` take seven characters, so a length of 80 means 73 visible ones. The limit
    // therefore counts markup: 79 characters have no control, 80 have one.
    const intro = `<p>${'字'.repeat(length - 7)}</p>`
    await open({ detail: { state: 1, ...record({}, { intro }) } })
    const section = $('[data-tab="活动详情"]')!
    expect(section.querySelector('.expand') !== null).toBe(shown)
  })

  it('opens and closes a collapsed section', async () => {
    // Two characters repeated 60 times give 120, long enough for the section to start collapsed.
    const risk = '注意'.repeat(60)
    await open({ detail: { state: 1, ...record({ fengxian: { content: risk } }) } })
    // A function rather than a stored element: the section is looked up again after each tap, so
    // the checks read what is on the page now.
    const section = () => $('[data-tab="风险提示"]')!
    expect(section().querySelector('.section-body')!.className).toBe('section-body collapsed')
    await tap(section().querySelector<HTMLElement>('.expand'))
    expect(section().querySelector('.expand')!.textContent).toBe('收起')
    expect(section().querySelector('.section-body')!.className).toBe('section-body')
    await tap(section().querySelector<HTMLElement>('.expand'))
    expect(section().querySelector('.expand')!.textContent).toBe('展开')
    // The notice is shown as text, never as markup.
    await open({ detail: { state: 1, ...record({ fengxian: { content: '<b>小心</b>' } }) } })
    expect(text('.risk')).toBe('<b>小心</b>')
  })

  // Notes are limited by their number, not their length: three are shown without a control, the
  // fourth brings it.
  it.each([
    [3, false],
    [4, true],
  ])('%i travel notes have a control: %s', async (count, shown) => {
    const notes = Array.from({ length: count }, (_, i) => note(i + 1, `<p>第${i + 1}篇</p>`))
    await open({ detail: ended({ travel_list: notes }) })
    expect($('[data-tab="活动游记"] .expand') !== null).toBe(shown)
  })
})

describe('travel notes, comments and photos', () => {
  it('shows each note with its own summary and opens it after storing its id', async () => {
    // The bold tag inside the first note and the picture in the second must leave no trace in the
    // summaries, which hold text only.
    const notes = [note(11, '<p>云海<b>翻涌</b></p>'), note(12, '<p>落日</p><img src="x.png">')]
    const phone = await open({ detail: ended({ travel_list: notes }) })
    expect($$('.note-summary').map((s) => s.textContent)).toEqual(['云海翻涌', '落日'])
    // The author's name and the date are adjacent elements without a space between their texts:
    // 作者11 is followed directly by 2026-05-07.
    expect($$('.note-meta')[0]!.textContent).toBe('发布人：作者112026-05-07  08:00:00')
    // Tapping the second note, not the first, shows that the stored id belongs to the tapped row.
    await tap($$('.note')[1])
    expect(localStorage.getItem('youji_id')).toBe('12')
    expect(phone.opened('load')[0]!.url).toBe(
      'http://127.0.0.1:8080/app/html/travels/blog_todetails.html?ur=1',
    )
  })

  it('shows comments with their first reply and leads to all comments and photos', async () => {
    const phone = await open({
      detail: ended({
        act_photo: PHOTOS,
        act_comment: [comment('<p>好</p>', ['谢谢', '再见']), comment('棒')],
      }),
    })
    // Markup is stripped from the comment text. The first comment has two replies and only 谢谢
    // appears; the second has none and adds no reply element.
    expect($$('.comment-text').map((c) => c.textContent)).toEqual(['好', '棒'])
    expect($$('.comment-reply').map((c) => c.textContent)).toEqual(['谢谢'])
    // Both links share one class, so they are told apart by page order: photos come before
    // comments.
    const [photoMore, commentMore] = $$('.more')
    await tap(photoMore)
    // The comment screen takes its activity from mes_id2, so the key has to be stored before that
    // page opens.
    expect(localStorage.getItem('mes_id2')).toBe('100')
    await tap(commentMore)
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/activity/activity_photo.html',
      'http://127.0.0.1:8080/app/html/activity/activity_comment.html',
    ])
  })

  it('shows the photos by day and previews the whole group from the tapped one', async () => {
    const photos = {
      '05月06日': [
        { photo_path: ' /t1.png ', original_photo_path: '/o1.png', nickname: '青山' },
        { photo_path: '/t2.png', original_photo_path: '/o2.png', nickname: '溪流' },
      ],
      '05月05日': [{ photo_path: '/t3.png', original_photo_path: '/o3.png', nickname: '松果' }],
    }
    const phone = await open({ detail: ended({ act_photo: photos }) })
    expect($$('.photo-day-heading').map((h) => h.textContent)).toEqual(['05月06日', '05月05日'])
    expect($$('.photo-tile img').map((i) => i.getAttribute('src'))).toEqual([
      '/t1.png',
      '/t2.png',
      '/t3.png',
    ])
    expect($$('.photo-caption').map((c) => c.textContent)).toEqual(['青山', '溪流', '松果'])
    await tap($$('.photo-tile')[2])
    // The index runs across the days: two photos of 05月06日 come first, so the only one of 05月05日
    // has index 2. The preview gets the original pictures, not the thumbnails.
    expect(phone.previews).toEqual([{ urls: ['/o1.png', '/o2.png', '/o3.png'], current: 2 }])
  })
})

describe('scrolling', () => {
  it('turns the header opaque above 235 and pins the tab bar above 642', async () => {
    await open()
    expect(text('.detail-bar-title')).toBe('')
    expect($('.tab-bar')!.className).toBe('tab-bar place')
    // Both limits are exclusive, so each is tried at its value and one above. At 235 the header is
    // still clear and at 642 the tab bar is still hidden; 236 and 643 switch them.
    await scrollTo(235)
    expect($('.detail-bar')!.className).toBe('detail-bar')
    expect($('.tab-bar')!.className).toBe('tab-bar hidden')
    await scrollTo(236)
    expect($('.detail-bar')!.className).toBe('detail-bar opaque')
    expect(text('.detail-bar-title')).toBe('活动详情')
    await scrollTo(642)
    expect($('.tab-bar')!.className).toBe('tab-bar hidden')
    await scrollTo(643)
    expect($('.tab-bar')!.className).toBe('tab-bar pinned')
  })

  it("highlights a tapped tab and brings its section 68 pixels below the window's top", async () => {
    await open()
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const flow = $('[data-tab="活动流程"]')!
    // The window's scroll position is 0 here, so the section's top of 900 is also its place on the
    // page, and the expected target is 900 - 68 = 832.
    vi.spyOn(flow, 'getBoundingClientRect').mockReturnValue({ top: 900 } as DOMRect)
    await tap(button('活动流程'))
    expect(scrolled).toHaveBeenCalledWith(0, 900 - 68)
    expect($$('.tab.active').map((b) => b.textContent)).toEqual(['活动流程'])
  })
})

describe('anchors', () => {
  it.each([
    ['#details', '活动详情'],
    ['#riskTip', '风险提示'],
    ['#picture', '活动图片'],
  ])('opened with %s it starts at the %s section', async (hash, tab) => {
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    // The sections do not exist before the screen opens, so the spy has to sit on the prototype.
    // It is a plain function because it needs the measured element as `this`: the wanted section
    // answers 1000 and others 0, so a wrong target would scroll elsewhere.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { top: this.dataset.tab === tab ? 1000 : 0 } as DOMRect
    })
    // The activity has ended and has photos because #picture needs a photo section to land on; the
    // other anchors work without that.
    await open({ query: `?open=1${hash}`, detail: ended({ act_photo: PHOTOS }) })
    expect(scrolled).toHaveBeenCalledWith(0, 1000 - 68)
  })
})

describe('the equipment list', () => {
  // Only a successful reply with an empty list hides the block and its tab. A refusal or a failed
  // request leaves the block standing without rows.
  it.each([
    ['an empty list', { status: 1, data: { equipment: [], st_id: 10001 } }, false, 0],
    ['another status', { status: 0, msg: '无' }, true, 0],
    ['a failed request', fail(), true, 0],
  ])('after %s the block shows: %s', async (_case, reply, shown, rows) => {
    await open({ equipment: reply })
    expect(tabs().includes('装备清单')).toBe(shown)
    expect($('.equipment-block') !== null).toBe(shown)
    expect($$('.equipment-row')).toHaveLength(rows)
  })

  it('shows what the signed-up user brings and opens the goods of an item in place', async () => {
    // Five goods exceed the three pictures a row shows, which is what brings up the link to more.
    const shops = Array.from({ length: 5 }, (_, i) => ({
      g_id: i,
      title: '',
      price: '1.00',
      good_logo: `/g${i}.png`,
    }))
    const phone = await open({
      detail: { state: 1, ...record({}, { is_apply: '1' }) },
      equipment: {
        status: 1,
        data: {
          equipment: [
            { id: 7, name: '登山鞋', shops },
            { id: 8, name: '头灯', bought: 1 },
          ],
          st_id: 10001,
        },
      },
    })
    // An item with bought set to 1 starts on 购买, one without the field on 自备.
    const [shoes, lamp] = $$('.equipment-row')
    expect(shoes!.querySelector('.equipment-option.chosen')!.textContent).toBe('自备')
    expect(lamp!.querySelector('.equipment-option.chosen')!.textContent).toBe('购买')
    expect(shoes!.querySelectorAll('.equipment-goods img')).toHaveLength(3)
    expect(shoes!.querySelector('.goods-more')).not.toBeNull()
    expect(lamp!.querySelector('.no-goods')!.textContent).toBe('暂无推荐商品')
    await tap(
      [...shoes!.querySelectorAll<HTMLElement>('.equipment-option')].find(
        (o) => o.textContent === '自备',
      ),
    )
    // Choosing 自备 must open nothing, so this is checked before 购买 is tapped.
    expect(phone.opened('load')).toEqual([])
    await tap(
      [...shoes!.querySelectorAll<HTMLElement>('.equipment-option')].find(
        (o) => o.textContent === '购买',
      ),
    )
    await tap(lamp!.querySelector<HTMLElement>('.equipment-goods'))
    // The type in the address is the equipment item's id, 7 or 8, not a goods id. The lamp has no
    // goods, yet its goods area still leads to the page.
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/html/goods/html/equi-goods.html?type=7',
      'http://127.0.0.1:8080/app/html/goods/html/equi-goods.html?type=8',
    ])
  })
})

describe('the photo upload', () => {
  const path = (n: number) => `_gallery/IMG_${n}.png`
  // The picker is given the relative path, while the tiles and the upload use the absolute one, so
  // the expectations go through this conversion.
  const picked = (n: number) => FakePhone.absolute(path(n))

  // Stops once the upload button is tapped, with the picker waiting for a choice. `replies` is
  // either one reply for every upload or an array used up in order, one per request. The stored
  // nickname becomes the caption of new pictures.
  async function ready(replies: unknown) {
    const phone = await open({
      detail: ended({ act_photo: PHOTOS }),
      storage: { uId: '10001', states: 'on', nickName: '山野行者' },
      replies: { '/shift/activity/add_photo': replies },
    })
    await tap(button('点击上传图片'))
    return phone
  }

  it("places a pick in today's group, newest first, and uploads it in pick order", async () => {
    const phone = await ready({ status: 1 })
    expect(phone.picks).toEqual([{ multiple: true, maximum: 10 }])
    await phone.choosePictures([path(1), path(2)])
    // Still one heading after the pick: the new pictures join the existing group of the day
    // instead of starting another.
    expect($$('.photo-day-heading').map((h) => h.textContent)).toEqual(['5月07日'])
    expect($$('.photo-tile img').map((i) => i.getAttribute('src'))).toEqual([
      picked(2),
      picked(1),
      '/t1.png',
    ])
    expect($$('.photo-caption').map((c) => c.textContent)).toEqual(['山野行者', '山野行者', '青山'])
    // Display and upload run in opposite orders: picture 2 stands first on the page, but picture 1
    // is sent first.
    expect(phone.sent('/shift/activity/add_photo').map((r) => r.fields)).toEqual([
      { uid: '10001', mes_id: '100', img: `data:image/png;base64,${picked(1)}` },
      { uid: '10001', mes_id: '100', img: `data:image/png;base64,${picked(2)}` },
    ])
    expect($$('.photo-overlay')).toHaveLength(0)
    expect(alerts(phone)).toEqual([])

    // A second pick the same day goes in front of the same group.
    await tap(button('点击上传图片'))
    await phone.choosePictures([path(3)])
    expect($$('.photo-day-heading')).toHaveLength(1)
    expect($$('.photo-tile img').map((i) => i.getAttribute('src'))).toEqual([
      picked(3),
      picked(2),
      picked(1),
      '/t1.png',
    ])
  })

  it('counts a reply that is no refusal as uploaded, as from a peer server', async () => {
    // Neither an empty reply nor the text ok carries a status, and both count as uploaded: one
    // existing photo and two new ones make three tiles.
    const phone = await ready(['', 'ok'])
    await phone.choosePictures([path(1), path(2)])
    expect($$('.photo-tile img')).toHaveLength(3)
    expect($$('.photo-overlay')).toHaveLength(0)
    expect(alerts(phone)).toEqual([])
  })

  it('drops a refused picture and says so once, keeping the others', async () => {
    // Pictures 1 and 3 are refused. A refusal does not stop the chain, as picture 2 is still sent
    // and kept, and the failures are added up for a single alert.
    const phone = await ready([{ status: 0, msg: '图片太大' }, { status: 1 }, { status: 0 }])
    await phone.choosePictures([path(1), path(2), path(3)])
    expect($$('.photo-tile img').map((i) => i.getAttribute('src'))).toEqual([picked(2), '/t1.png'])
    expect(alerts(phone)).toEqual(['2张图片上传失败'])
  })

  it('ends the chain at a failed request with no spinner left', async () => {
    const phone = await ready([{ status: 1 }, fail()])
    await phone.choosePictures([path(1), path(2), path(3)])
    // The third picture is never sent after the second request fails, yet the alert counts both as
    // failed and both tiles are removed.
    expect(phone.sent('/shift/activity/add_photo')).toHaveLength(2)
    expect($$('.photo-tile img').map((i) => i.getAttribute('src'))).toEqual([picked(1), '/t1.png'])
    expect($$('.photo-overlay')).toHaveLength(0)
    expect(alerts(phone)).toEqual(['2张图片上传失败'])
  })

  it('shows the spinner on the picture being uploaded and dims the ones waiting', async () => {
    const phone = await ready(timeout())
    await phone.choosePictures([path(1), path(2)])
    const overlays = $$('.photo-overlay').map((o) => [o.className, o.textContent])
    // The tiles are newest first, so the waiting picture 2 comes before picture 1, which is being
    // uploaded.
    expect(overlays).toEqual([
      ['photo-overlay waiting', ''],
      ['photo-overlay uploading', '上传中'],
    ])
  })

  it('refuses an eleventh picture in the picker and does nothing on cancel', async () => {
    const phone = await ready({ status: 1 })
    await phone.choosePictures(Array.from({ length: 11 }, (_, i) => path(i)))
    // Ten uploads run one after another, so they need more rounds than choosing the pictures alone
    // provides.
    await settle()
    expect(alerts(phone)).toEqual(['最多只能选择10张图片'])
    expect(phone.sent('/shift/activity/add_photo')).toHaveLength(10)
    await tap(button('点击上传图片'))
    await phone.cancelPick()
    // Ten uploaded pictures and the one already there make eleven; the cancelled pick adds none.
    expect($$('.photo-tile')).toHaveLength(11)
  })

  it('refuses the upload before the right has answered', async () => {
    // The right request stays unanswered here. The control is already drawn, but a tap is refused
    // and the picker stays shut, unlike after a failed request, which grants the upload.
    const phone = await open({ detail: ended({ act_photo: PHOTOS }), right: timeout() })
    await tap(button('点击上传图片'))
    expect(alerts(phone)).toEqual(['不是管理员或没有参加此次活动，无法上传图片'])
    expect(phone.picks).toEqual([])
  })
})
