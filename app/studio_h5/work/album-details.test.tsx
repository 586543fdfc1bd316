/*
 * Drives the album page from its load to the requests, alerts, page changes and reloads it causes,
 * against scripted replies. `open` sets up the address, the storage and the replies first and
 * loads the page module after them, because the module reads its context and asks for the photos
 * as it mounts. The tests then act through the small DOM helpers and compare what the returned
 * `phone` and `browser` recorded. Tests that check a reload address also fix the clock before the
 * picture is picked, since that address carries the time.
 */
import { fireEvent, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, flush, held, tap, type ReplyScript } from '../../../phone/testing'
import { WEB, webPage } from '../common/testing'

const PHOTOS = '/shift/studio/get_photo_list'
const DELETE = '/shift/studio/delete_photo'
const DETAIL = '/shift/studio/get_album_detail'
const CONFIRM = '/shift/studio/confirm_upload'
const ADD = '/shift/activity/add_photo'
const ADD_SIMPLE = '/shift/activity/add_simple_photo'
const PAGE = '/app/studio_h5/work/album-details.html'
/**
 * The fixed clock reading, so that `time=` in a reload address can be compared exactly.
 */
const NOW = 1_770_000_000_000

const photo = (id: number, nickname = '栖霞岭主') => ({
  id,
  photo_path: `/s/${id}.png`,
  original_photo_path: `/o/${id}.png`,
  nickname,
})
/**
 * Tests pick tiles by position in this order: cell 0 is photo 2, cell 1 is photo 1 and cell 2 is
 * photo 3.
 */
const DAYS = { '2026-04-03': [photo(2), photo(1, '栖霞管家')], '2026-04-01': [photo(3)] }
/**
 * Type 1 adds the activity's fields; for other types the spread of `false` adds nothing. `photos`
 * may also be an empty array, the form used for an album without photos.
 */
const album = (type: number, relation: number, photos: object = DAYS) => ({
  status: 1,
  data: {
    type,
    relation,
    photos,
    ...(type === 1 && {
      mes_id: 52000,
      path: '/c/52000.svg',
      count: 3,
      person_count: 5,
      money: '88',
      name: '栖霞岭秋色穿越',
    }),
  },
})

interface Open {
  query?: string
  storage?: Record<string, string>
  replies?: Record<string, ReplyScript>
}

/**
 * Given replies are merged over the default album, but given storage replaces the default whole,
 * so `{}` means nobody is signed in.
 */
async function open({ query = '?tt=0', storage, replies }: Open = {}) {
  const page = webPage({
    url: `${PAGE}${query}`,
    storage: storage ?? { uId: '52001', album_id: '52001' },
    replies: { [PHOTOS]: album(2, 2), ...replies },
  })
  // The page warns when an upload throws, which would clutter the output of the failure cases.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Imported here and not at the top, because the module mounts the page as soon as it runs and
  // needs the address and storage in place.
  await page.phone.load(() => import('./album-details'))
  await flush()
  return page
}

// Undoes the spies on `console.warn` and `Date.now`; otherwise a fixed clock would carry over into
// later tests.
afterEach(() => vi.restoreAllMocks())

const editButton = () => document.querySelector<HTMLElement>('.kv-header-side button')!
const uploadBar = () => document.querySelector<HTMLElement>('.ad-footer')!
const picker = () => screen.getByLabelText<HTMLInputElement>('上传照片')
const cells = () => [...document.querySelectorAll<HTMLElement>('.ad-cell')]
/**
 * One boolean per tile in page order, true where the delete mark shows. The mark's element has to
 * be in each tile, hidden or not.
 */
const deleteMarks = () => cells().map((c) => !c.querySelector<HTMLElement>('.ad-delete')!.hidden)
const labels = () => [...document.querySelectorAll('.ad-day h2')].map((h) => h.textContent)
const waiting = () => screen.queryByRole('status')
/** A finger held on a tile, then lifted: the lift's click is the press's own. */
async function longPress(el: Element) {
  fireEvent.contextMenu(el)
  fireEvent.click(el)
  await flush()
}

describe('who may change the album', () => {
  // Each row holds the name, how the page is opened, the fields the photo request must carry and
  // whether the page is only read. In the second row the stored album is 9 but the link's 52000 is
  // sent: a shared link wins over storage.
  const OPENINGS: Array<[string, Open, { uid: string; id: string }, boolean]> = [
    ['from the album list', {}, { uid: '52001', id: '52001' }, false],
    [
      'a shared link of the visitor',
      { query: '?share=0&uid=52001&album_id=52000', storage: { uId: '52001', album_id: '9' } },
      { uid: '52001', id: '52000' },
      false,
    ],
    [
      'a shared link of another visitor',
      { query: '?share=0&uid=52001&album_id=52000', storage: { uId: '52004' } },
      { uid: '52001', id: '52000' },
      true,
    ],
    [
      'a shared link, nobody signed in',
      { query: '?share=0&uid=52001&album_id=52000', storage: {} },
      { uid: '52001', id: '52000' },
      true,
    ],
  ]
  // Four openings times five relations give 20 cases, so the relations that grant nothing are
  // tried with each opening too.
  const cases = OPENINGS.flatMap(([name, how, sent, readOnly]) =>
    [0, 1, 2, 3, 4].map((relation) => [name, relation, how, sent, readOnly] as const),
  )

  it.each(cases)('%s, relation %i', async (_name, relation, how, sent, readOnly) => {
    // Holding the reply back keeps the page in its first state until `answer`, so the state before
    // and after can both be checked.
    const reply = held()
    const { phone } = await open({ ...how, replies: { [PHOTOS]: reply.reply } })
    // As the page opens: 修改 unless only read, no upload bar.
    expect(editButton().hidden).toBe(readOnly)
    expect(uploadBar().hidden).toBe(true)
    expect(phone.sent(PHOTOS).map((r) => r.fields)).toEqual([sent])
    await reply.answer(album(2, relation))
    // Both conditions must hold: relation 2 on the visitor's own link keeps the controls, while
    // relation 2 on another visitor's link loses them.
    const keeps = !readOnly && (relation === 1 || relation === 2)
    expect(editButton().hidden).toBe(!keeps)
    expect(uploadBar().hidden).toBe(!keeps)
    // The second tile is pressed, so a mark put on the wrong tile would show up as a different
    // position in the list.
    await longPress(cells()[1]!)
    expect(deleteMarks()).toEqual([false, keeps, false])
  })
})

describe('the album’s photos', () => {
  it('shows an activity’s album with its block, and groups in the order the reply wrote them', async () => {
    // Labels that look like numbers would come first, ascending, from a parsed object.
    const text = JSON.stringify(album(1, 0, {})).replace(
      '"photos":{}',
      `"photos":{"20260403":[${JSON.stringify(photo(2))}],"b":[],"3":[${JSON.stringify(photo(1))}]}`,
    )
    // Sent as raw text, because an object with these keys would already list them as 3, 20260403,
    // b before the page saw it.
    await open({ replies: { [PHOTOS]: text } })
    const block = screen.getByRole('region', { name: '活动' })
    expect([...block.querySelectorAll('.ad-figures p')].map((p) => p.textContent)).toEqual([
      '3图片数量',
      '5报名人数',
      '88活动价格',
    ])
    expect(block.querySelector('.ad-activity-name')!.textContent).toBe('栖霞岭秋色穿越')
    // The day `b` has no photos and still keeps its heading, which is why three labels go with two
    // tiles.
    expect(labels()).toEqual(['20260403', 'b', '3'])
    expect(cells().map((c) => c.querySelector('.ad-uploader')!.textContent)).toEqual([
      '栖霞岭主',
      '栖霞岭主',
    ])
  })

  // The last row carries the usual photos and a managing relation, yet shows nothing: type 0 alone
  // decides that.
  it.each<[string, object, boolean, string[]]>([
    ['a plain album', album(2, 1), false, ['2026-04-03', '2026-04-01']],
    ['an album without photos', album(1, 1, []), true, []],
    ['nothing to show', album(0, 1), false, []],
  ])('%s', async (_case, reply, block, days) => {
    await open({ replies: { [PHOTOS]: reply } })
    expect(screen.queryByRole('region', { name: '活动' }) !== null).toBe(block)
    expect(labels()).toEqual(days)
    if (days.length === 0) expect(cells()).toEqual([])
  })

  it('leaves the page as it opened after a refusal or nothing to show', async () => {
    for (const reply of [{ status: 0, msg: '相册不存在' }, album(0, 1)]) {
      const { browser } = await open({ replies: { [PHOTOS]: reply } })
      expect(editButton().hidden).toBe(false)
      expect(uploadBar().hidden).toBe(true)
      expect(browser.alerts()).toEqual('msg' in reply ? ['相册不存在'] : [])
      // Two pages are opened within one test, so the first one's elements are cleared and a new
      // mount point is put in for the second.
      document.body.innerHTML = '<div id="app"></div>'
    }
  })

  it('deletes a long-pressed photo at once; marks stay until the page reloads', async () => {
    const { phone, browser } = await open({
      replies: { [DELETE]: [{ status: -1, msg: '图片不存在' }, { status: 1 }] },
    })
    await longPress(cells()[0]!)
    await longPress(cells()[2]!)
    // Marks add up: pressing the third tile leaves the first one's mark showing.
    expect(deleteMarks()).toEqual([true, false, true])
    // A photo tap leads nowhere.
    await tap(cells()[0]!.querySelector('.ad-photo'))
    // This taps the mark's box beside its button. The list of deletions below, which has photo 3
    // alone, proves that neither this tap nor the one on the photo sent anything.
    await tap(cells()[0]!.querySelector('.ad-delete'))
    expect(deleteMarks()).toEqual([true, false, true])
    const remove = () => tap(cells()[2]!.querySelector('.ad-delete button'))
    await remove()
    expect(browser.alerts()).toEqual(['图片不存在'])
    await remove()
    // The same fields twice: a refusal leaves the mark in place, so the deletion can be tried
    // again. The numeric id 3 goes out as the string '3'.
    expect(phone.sent(DELETE).map((r) => r.fields)).toEqual([
      { uid: '52001', id: '3' },
      { uid: '52001', id: '3' },
    ])
    expect(browser.reloads()).toBe(1)
  })

  it('opens the album form after the album’s record; its arrow opens the album list', async () => {
    const { phone, browser } = await open({
      replies: {
        [PHOTOS]: album(2, 1),
        [DETAIL]: [
          { status: 0, msg: '相册不存在' },
          { status: 1, data: { id: 52001, name: '栖霞日常' } },
        ],
      },
    })
    await tap(editButton())
    expect(browser.alerts()).toEqual(['相册不存在'])
    await tap(editButton())
    expect(phone.sent(DETAIL).map((r) => r.fields)).toEqual([{ id: '52001' }, { id: '52001' }])
    // Taken from the record and not from the page: the number 52001 is stored as text, and the
    // missing intro becomes an empty string.
    expect(['pic_id', 'pic_name', 'pic_intro'].map((k) => localStorage.getItem(k))).toEqual([
      '52001',
      '栖霞日常',
      '',
    ])
    await tap(screen.getByRole('button', { name: '返回' }))
    // Two taps on the edit button but one `./photo_add.html`: the refused one opened nothing.
    expect(browser.pages()).toEqual(['./photo_add.html', './work_picture.html'])
  })
})

describe('adding a photo', () => {
  const file = (name: string, bytes: string) => new File([bytes], name, { type: 'image/png' })
  const FIRST = `data:image/png;base64,${btoa('first')}`
  // The reply's type picks the next request: type 1 gives `mes_id` and leads to `ADD`, type 2
  // gives `p_id` and leads to `ADD_SIMPLE`.
  const allowed = (type: number) => ({
    status: 1,
    data: type === 1 ? { state: 1, type, mes_id: 52000 } : { state: 1, type, p_id: 52001 },
  })

  async function pick(replies: Record<string, ReplyScript>, files: File[]) {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    const page = await open({ replies: { [PHOTOS]: album(2, 1), ...replies } })
    fireEvent.change(picker(), { target: { files } })
    // Asking for the right, reading the file and sending the picture follow one another, so a
    // single flush may stop short of the final page change.
    for (let i = 0; i < 5; i++) await flush()
    return page
  }

  // After the name come the replies, the files picked, the paths expected in order, the alerts,
  // and whether the picture was stored.
  it.each<[string, Record<string, ReplyScript>, File[], string[], string[], boolean]>([
    ['no picture picked', {}, [], [], [], false],
    [
      'three pictures: the first alone, into an activity’s album',
      { [CONFIRM]: allowed(1), [ADD]: { status: 1 } },
      [file('a.png', 'first'), file('b.png', 'second'), file('c.png', 'third')],
      [CONFIRM, ADD],
      [],
      true,
    ],
    [
      'into the studio’s own album',
      { [CONFIRM]: allowed(2), [ADD_SIMPLE]: { status: 1 } },
      [file('a.png', 'first')],
      [CONFIRM, ADD_SIMPLE],
      [],
      true,
    ],
    [
      'the right refused',
      { [CONFIRM]: { status: -1, msg: '请先登录' } },
      [file('a.png', 'first')],
      [CONFIRM],
      ['请先登录'],
      false,
    ],
    [
      'an album that takes none from this visitor',
      { [CONFIRM]: { status: 1, data: { state: 2, type: 2 } } },
      [file('a.png', 'first')],
      [CONFIRM],
      [],
      false,
    ],
    [
      'the picture failed',
      { [CONFIRM]: allowed(2), [ADD_SIMPLE]: { status: 2, msg: '图片格式不支持' } },
      [file('a.png', 'first')],
      [CONFIRM, ADD_SIMPLE],
      ['图片格式不支持'],
      false,
    ],
    [
      'no right on the picture host',
      { [CONFIRM]: allowed(1), [ADD]: { status: 3, msg: '请先报名' } },
      [file('a.png', 'first')],
      [CONFIRM, ADD],
      ['请先报名'],
      false,
    ],
    [
      'a request that failed',
      { [CONFIRM]: fail() },
      [file('a.png', 'first')],
      [CONFIRM],
      [],
      false,
    ],
  ])('%s', async (_case, replies, files, sent, alerted, stored) => {
    const { phone, browser } = await pick(replies, files)
    // The photo list is asked on each opening and says nothing about the upload, so it is set
    // aside.
    const asked = phone.requests.filter((r) => r.path !== PHOTOS)
    expect(asked.map((r) => r.path)).toEqual(sent)
    expect(asked.every((r) => r.url.startsWith(`${WEB}/shift/`))).toBe(true)
    if (sent.length) expect(asked[0]!.fields).toEqual({ uid: '52001', album_id: '52001' })
    if (sent.length > 1) {
      // The picture is compared on its own: `FIRST` encodes the bytes of the first file, so
      // sending the second or third would fail here.
      const { img, ...ids } = asked[1]!.fields
      expect(img).toBe(FIRST)
      expect(ids).toEqual(
        sent[1] === ADD ? { uid: '52001', mes_id: '52000' } : { uid: '52001', p_id: '52001' },
      )
    }
    // A refusal alerts its message, but a request that failed outright alerts nothing.
    expect(browser.alerts()).toEqual(alerted)
    // The waiting box goes with the page's reload, and at once when nothing was stored.
    expect(waiting()?.textContent ?? null).toBe(stored ? '图片上传中' : null)
    expect(browser.pages()).toEqual(stored ? [`${PAGE}?tt=0&time=${NOW}`] : [])
  })

  it('keeps a shared link’s address on reload, with a new time', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    // The link's `uid` equals the default stored one, so the page is not read-only and the upload
    // is open.
    const { browser } = await open({
      query: '?share=0&uid=52001&album_id=52001&time=5',
      replies: { [PHOTOS]: album(2, 2), [CONFIRM]: allowed(2), [ADD_SIMPLE]: { status: 1 } },
    })
    fireEvent.change(picker(), { target: { files: [file('a.png', 'first')] } })
    for (let i = 0; i < 5; i++) await flush()
    // `time=5` is replaced, not joined by a second one. The other three parameters must survive,
    // because the reloaded page finds its album through them.
    expect(browser.pages()).toEqual([`${PAGE}?share=0&uid=52001&album_id=52001&time=${NOW}`])
  })
})
