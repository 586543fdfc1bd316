/*
 * Drives the studio application form on a fake phone, from its first request to submitting or
 * leaving. `open` prepares storage and replies and loads the page; the helpers then pick pictures
 * and type texts as a user would, and the checks read the requests, dialogs and windows the phone
 * recorded. The stored `establish_type` decides between a new application and an amendment. Tests
 * that step through the overlay's delays switch to fake timers before opening the page.
 */
import { act, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  alerts,
  fakePhone,
  flush,
  httpError,
  tap,
  type as typeInto,
  type FakePhone,
  type ReplyScript,
} from '../../../phone/testing'

const ADD = '/shift/work_user/add_work'
const SHOW = '/shift/work_user/show_state'
const UPLOAD = '/shift/work_user/upload_photo'
const SUBMIT = '/shift/work_user/update_submit'
const LEAVE = '/shift/work_user/studio_del'
const QUESTION = '您是否放弃填写的资料，离开创建工作室？'

/** The upload answers with an address of its own per call, named by its type. */
let uploadCount = 0
/**
 * The first upload of type 1 could answer ".../1-1.png". The counter runs on from test to test, so
 * checks should match the type part and not the number.
 */
const uploaded: ReplyScript = (r) => ({
  status: 1,
  data: `/uploads/application/${String(r.fields.type)}-${++uploadCount}.png`,
})

/**
 * Opens the form for user 42001. Without `type` nothing is stored as `establish_type`, which means
 * a new application. An empty `query` is kept as it is, since `??` replaces only a missing one,
 * and `replies` override the defaults path by path.
 */
async function open(
  options: { type?: string; query?: string; replies?: Record<string, ReplyScript> } = {},
) {
  const phone = fakePhone({
    url: `/app/html/studio/establish_work.html${options.query ?? '?a=my'}`,
    storage: { uId: '42001', ...(options.type ? { establish_type: options.type } : {}) },
    replies: {
      [ADD]: { status: 1 },
      [UPLOAD]: uploaded,
      [SUBMIT]: { status: 1 },
      [LEAVE]: { status: 1 },
      ...options.replies,
    },
  })
  // The phone must exist before the page module is loaded, so that the page's first request finds
  // its reply.
  await phone.load(() => import('./establish_work'))
  return phone
}

/**
 * The content is made from the name, so an upload can be traced to the picture picked. `btoa`
 * throws on characters beyond Latin-1, so names here have to stay within it.
 */
const jpeg = (label: string) => `data:image/jpeg;base64,${btoa(label)}`

/** Picks a picture for a picker through the gallery (or the camera), as the user would. */
async function pick(phone: FakePhone, picker: string, name: string, from = '从相册选择') {
  // The picture is set before the tap, so it is ready when the answer to the sheet starts the
  // camera or the gallery.
  phone.nextPicture(name, jpeg(name))
  await tap(screen.getByRole('button', { name: `选择${picker}` }))
  expect(phone.dialog).toMatchObject({
    kind: 'actionSheet',
    buttons: ['拍照', '从相册选择'],
  })
  await phone.answer(from)
}

const box = (label: string) => screen.getByLabelText(label, { selector: '.establish-box' })
/**
 * Null means the box is there without a picture; a missing box throws in `getByLabelText` instead.
 */
const shown = (label: string) => box(label).querySelector('img')?.getAttribute('src') ?? null
const uploads = (phone: FakePhone) => phone.sent(UPLOAD).map((r) => [r.fields.type, r.fields.file])

/**
 * Only a missing text gets the default, so a test can pass a blank one and have it typed.
 */
async function fillTexts(texts: { trueName?: string; name?: string; intro?: string } = {}) {
  await typeInto(screen.getByRole('textbox', { name: '真实姓名' }), texts.trueName ?? '柳新人')
  await typeInto(screen.getByRole('textbox', { name: '工作室名称' }), texts.name ?? '栖霞新馆')
  await typeInto(screen.getByRole('textbox', { name: '工作室介绍' }), texts.intro ?? '周末徒步。')
}

/** Moves the clock on, and lets the page draw what its timers changed. */
const advance = (ms: number) =>
  act(async () => {
    // This needs fake timers to be on. Inside `act` the redraws caused by the timers are finished
    // before the next check.
    await vi.advanceTimersByTimeAsync(ms)
  })

/** Lets the timers run out: the overlay hides, the previews show. */
const settle = () => advance(600)

/** The three pictures the form needs, one after the other. */
async function pickAll(phone: FakePhone) {
  // The card picker appears twice on purpose: its first picture becomes the front, its second the
  // back.
  for (const [picker, name] of [
    ['工作室LOGO', 'l.png'],
    ['身份证证件', 'a.png'],
    ['身份证证件', 'b.png'],
  ] as const) {
    await pick(phone, picker, name)
    // Waiting lets the overlay of one upload go before the next picker is tapped.
    await settle()
  }
}

// Restores the clock even after a failed test, so that fake timers do not leak into the tests that
// use real time.
afterEach(() => vi.useRealTimers())

describe('a new application', () => {
  it('opens a draft, uploads each picture as it is chosen and submits the form', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so awaited steps do not hang
    // while `advance` can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const phone = await open()
    expect(phone.sent(ADD).map((r) => r.fields)).toEqual([{ uid: '42001' }])
    expect(phone.sent(SHOW)).toEqual([])
    await pick(phone, '工作室LOGO', 'logo.png')
    await settle()
    await pick(phone, '身份证证件', 'IMG_2041.JPG', '拍照')
    await settle()
    await pick(phone, '身份证证件', 'back.jpeg')
    await settle()
    expect(phone.cameraShots).toBe(1)
    // The types are 1 for the logo, 3 for the card's front and 4 for its back.
    expect(uploads(phone)).toEqual([
      ['1', jpeg('logo.png')],
      ['3', jpeg('IMG_2041.JPG')],
      ['4', jpeg('back.jpeg')],
    ])
    // The preview shows the phone's local path, while the submission below carries the address the
    // upload answered with.
    expect(shown('工作室LOGO')).toBe('file:///storage/emulated/0/_gallery/logo.png')
    expect(shown('身份证正面')).toBe('file:///storage/emulated/0/_camera/IMG_2041.JPG')
    await fillTexts()
    await tap('确定并提交')
    const [sent] = phone.sent(SUBMIT)
    // `Object.keys` makes the order of the fields part of the check, which `toMatchObject` would
    // ignore.
    expect(Object.keys(sent!.fields)).toEqual([
      'true_name',
      'uid',
      'name',
      'logo',
      'background',
      'card_a',
      'card_b',
      'license',
      'jieshao',
    ])
    expect(sent!.fields).toMatchObject({
      true_name: '柳新人',
      uid: '42001',
      name: '栖霞新馆',
      logo: expect.stringMatching(/\/1-/) as unknown,
      background: '',
      card_a: expect.stringMatching(/\/3-/) as unknown,
      card_b: expect.stringMatching(/\/4-/) as unknown,
      license: '',
      jieshao: '周末徒步。',
    })
    // After a successful submission the start page is loaded with the query this page was opened
    // with.
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8080/app/index.html?a=my',
    ])
  })

  it('takes the card sides in turn: front, back, then the front again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const phone = await open()
    for (const name of ['a.png', 'b.png', 'c.png']) {
      await pick(phone, '身份证证件', name)
      await settle()
    }
    // The third picture wraps round to type 3 and replaces a.png on the front; b.png stays on the
    // back.
    expect(uploads(phone).map(([type]) => type)).toEqual(['3', '4', '3'])
    expect([shown('身份证正面'), shown('身份证反面')]).toEqual([
      'file:///storage/emulated/0/_gallery/c.png',
      'file:///storage/emulated/0/_gallery/b.png',
    ])
  })

  it('shows the overlay until 500 ms after the reply, the picture from 100 ms', async () => {
    // Here the clock stands still between calls of `advance`, which makes checks to the
    // millisecond possible: 99 + 1 reaches 100 for the picture, and 399 + 1 more reaches 500 for
    // the overlay.
    vi.useFakeTimers()
    const phone = await open()
    await pick(phone, '工作室LOGO', 'logo.PNG')
    const overlay = () => screen.queryByRole('dialog', { name: '图片上传' })?.textContent ?? null
    expect(overlay()).toBe('上传成功！')
    await advance(99)
    expect(shown('工作室LOGO')).toBeNull()
    await advance(1)
    expect(shown('工作室LOGO')).toBe('file:///storage/emulated/0/_gallery/logo.PNG')
    await advance(399)
    expect(overlay()).toBe('上传成功！')
    await advance(1)
    expect(overlay()).toBeNull()
  })

  it.each([['scan.JPEG'], ['scan.Png'], ['anim.gif']])(
    'refuses %s: an alert, no upload',
    async (name) => {
      const phone = await open()
      await pick(phone, '工作室LOGO', name)
      expect(alerts(phone)).toEqual(['图片类型必须是jpeg,jpg,png'])
      // The name is judged before anything else happens, so the file is not even read.
      expect(phone.sent(UPLOAD)).toEqual([])
      expect(phone.fileReads).toEqual([])
      expect(screen.queryByRole('dialog', { name: '图片上传' })).toBeNull()
    },
  )

  it('hides the overlay on a failed upload and keeps the picture the field had', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // A list of replies is used up in order: the first upload succeeds, the second fails.
    const phone = await open({
      replies: { [UPLOAD]: [{ status: 1, data: '/uploads/application/first.png' }, httpError()] },
    })
    await pick(phone, '工作室LOGO', 'first.png')
    await settle()
    await pick(phone, '工作室LOGO', 'second.png')
    await settle()
    expect(phone.toasts).toEqual(['图片上传失败，请重新选择'])
    expect(screen.queryByRole('dialog', { name: '图片上传' })).toBeNull()
    // The failed upload must not clear or replace what the field already held.
    expect(shown('工作室LOGO')).toBe('file:///storage/emulated/0/_gallery/first.png')
  })

  it.each([
    ['a studio name of one space', { name: ' ' }],
    ['an introduction of spaces', { intro: '   ' }],
  ])('refuses %s with "资料填写不全" and sends nothing', async (_case, texts) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const phone = await open()
    // With all pictures in place the blank text is the one reason left for the refusal.
    await pickAll(phone)
    await fillTexts(texts)
    await tap('确定并提交')
    expect(alerts(phone)).toEqual(['资料填写不全'])
    expect(phone.sent(SUBMIT)).toEqual([])
  })

  it('stays on a refused submission, lets the user try again, and goes back without a query', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const phone = await open({
      query: '',
      replies: {
        [SUBMIT]: [httpError(403, { status: 0, msg: '工作室正在审核中' }), { status: 1 }],
      },
    })
    await pickAll(phone)
    await fillTexts()
    await tap('确定并提交')
    expect(phone.toasts).toEqual(['提交失败，请稍后再试'])
    expect(phone.opened('load')).toEqual([])
    expect(phone.opened('back')).toEqual([])
    await tap('确定并提交')
    // The second tap sends the form without anything being filled in again, so the refusal must
    // leave it intact.
    expect(phone.sent(SUBMIT)).toHaveLength(2)
    // With no query to pass on, success goes back instead of loading the start page.
    expect(phone.opened('back')).toHaveLength(1)
  })
})

describe('amending a refused application', () => {
  // The two nulls stand for parts the application lacks; their fields have to stay empty and not
  // read "null".
  const FILED = {
    status: 1,
    data: {
      rname: [{ rname: '周重填' }],
      work_info: [
        {
          st_name: '栖霞红叶工作室',
          logo: '/pictures/avatar/logo.svg',
          identity1: '/pictures/landscape/a.svg',
          identity2: '/pictures/landscape/b.svg',
          certification1: null,
          intro: null,
        },
      ],
    },
  }

  it('fills only what the application holds and resubmits its stored pictures', async () => {
    const phone = await open({ type: 'alter', replies: { [SHOW]: FILED } })
    expect(phone.sent(SHOW).map((r) => r.fields)).toEqual([{ uid: '42001' }])
    expect(phone.sent(ADD)).toEqual([])
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '真实姓名' }).value).toBe('周重填')
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '工作室名称' }).value).toBe(
      '栖霞红叶工作室',
    )
    expect(shown('身份证反面')).toBe('/pictures/landscape/b.svg')
    expect(shown('营业执照')).toBeNull()
    // The filed introduction was null, and the form would be refused as incomplete without one.
    await typeInto(screen.getByRole('textbox', { name: '工作室介绍' }), '补充了介绍')
    await tap('确定并提交')
    // The stored addresses are submitted as they came, with no picture picked in this test.
    expect(phone.sent(SUBMIT)[0]!.fields).toMatchObject({
      logo: '/pictures/avatar/logo.svg',
      card_a: '/pictures/landscape/a.svg',
      card_b: '/pictures/landscape/b.svg',
      license: '',
      background: '',
      jieshao: '补充了介绍',
    })
  })

  it('keeps an empty form when there is no application to fill it from', async () => {
    // Both the name and the whole `work_info` list are null here, and the page has to open all the
    // same.
    const phone = await open({
      type: 'alter',
      replies: { [SHOW]: { status: 1, data: { rname: [{ rname: null }], work_info: null } } },
    })
    await tap('确定并提交')
    expect(alerts(phone)).toEqual(['资料填写不全'])
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '真实姓名' }).value).toBe('')
  })
})

describe('the page entry', () => {
  it.each([
    ['a new application', undefined, ADD],
    ['an amendment', 'alter', SHOW],
  ])(
    'sends the first request of %s before the screen loads, and once',
    async (_case, type, path) => {
      const phone = fakePhone({
        url: '/app/html/studio/establish_work.html?a=my',
        storage: { uId: '42001', ...(type ? { establish_type: type } : {}) },
        replies: { [ADD]: { status: 1 }, [SHOW]: { status: 1, data: {} } },
      })
      let sentBeforeScreen: string[] = []
      // The factory runs when the entry imports the screen, so the list holds what was sent up to
      // that moment. Its `screen` parameter loads the real module and hides the testing library's
      // `screen`.
      vi.doMock('./establish_work', (screen) => {
        sentBeforeScreen = phone.requests.map((r) => r.path)
        return screen()
      })
      // Without this, later tests would import the screen through this factory.
      onTestFinished(() => vi.doUnmock('./establish_work'))
      await phone.load(() => import('./establish_work.entry'))
      await flush()
      expect(sentBeforeScreen).toEqual([path])
      // Still one request after the screen has loaded: it takes over the early one and does not
      // send its own.
      expect(phone.requests.map((r) => r.path)).toEqual([path])
    },
  )
})

describe('leaving the form', () => {
  // The state arrives as text: `leavingState` gives 2 for a new application and 1 for an
  // amendment.
  it.each([
    ['new', undefined, '2'],
    ['amending', 'alter', '1'],
  ])('on OK withdraws a %s application, then closes the window', async (_case, type, state) => {
    const phone = await open({ type, replies: { [SHOW]: { status: 1, data: {} } } })
    await phone.back()
    expect(phone.dialog).toMatchObject({ kind: 'confirm', message: QUESTION })
    await phone.answer('确认')
    expect(phone.sent(LEAVE).map((r) => r.fields)).toEqual([{ uid: '42001', state }])
    // The window closes only after OK, once the withdrawal has been sent.
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('on cancel keeps the form and its pictures; the arrow asks too', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const phone = await open()
    await pick(phone, '工作室LOGO', 'logo.png')
    await settle()
    // The arrow on the page leads to the same question as the phone's back key in the test above.
    await tap(screen.getByRole('button', { name: '返回' }))
    expect(phone.dialog).toMatchObject({ message: QUESTION })
    await phone.answer('取消')
    expect(phone.sent(LEAVE)).toEqual([])
    expect(phone.opened('close')).toEqual([])
    expect(shown('工作室LOGO')).toBe('file:///storage/emulated/0/_gallery/logo.png')
  })
})
