/*
 * Covers the pure functions behind the circle feed: mapping a server row to a post, choosing which
 * posts are drawn, the time label, turning a list reply into a page, and cutting the prefix from a
 * comment. One sample row per kind (essay, upload, blog) is the base, and cases override single
 * fields of it. Posts for the drawing and forward rules are made through `toFeedPost`, so those
 * rules are tested on mapped values, not on raw rows.
 */
import { describe, expect, it } from 'vitest'
import type { FeedRow } from '../../../../api/quanzi'
import { commentText, feedPage, isDrawn, isForward, timeLabel, toFeedPost } from './feed-post'

const PICTURES = [
  { id: 7, path: '/p/7.png' },
  { id: 8, path: '/p/8.png' },
]

/**
 * Numbers come partly as strings, as in `create_time`, and the null studio fields must map to
 * empty strings.
 */
const BASE = {
  c_id: 31,
  create_time: '1496966709',
  nickname: '云端漫步',
  uid: 26001,
  head: '/h.png',
  st_id: null,
  st_name: null,
}

/**
 * Rows carry fields their kind must not pass on: the upload has `content` and `praise`, which map
 * to '', and the blog has both `image_path` and `image`, of which the first wins. The upload's
 * `id` 999 is ignored too, since its `mod_id` is taken from `c_id` 31.
 */
const ROWS: Record<string, FeedRow> = {
  essay: {
    ...BASE,
    type: 2,
    id: 501,
    source: '北京市',
    content: '<p>云海</p>',
    image: PICTURES,
    praise: 3,
    collect: 1,
    comment: '4',
    intransit: 0,
    is_zhuanfa: 5,
    is_show: [],
  },
  upload: {
    ...BASE,
    type: '3',
    id: 999,
    content: '<p>not shown</p>',
    name: '山顶日出',
    num: 2,
    count: 9,
    s_id: 77,
    image: PICTURES,
    praise: 5,
    is_show: [{ is_show: '2' }],
  },
  blog: {
    ...BASE,
    type: 1,
    id: 12,
    title: '环湖七日',
    content: '<p>一路向西</p>',
    image_path: [{ id: 12, path: '/b.png' }],
    image: PICTURES,
    st_id: 510,
    st_name: '山野工作室',
  },
}

describe('FeedPost from a row', () => {
  it.each([
    [
      'an essay',
      'essay',
      {
        c_id: '31',
        mod_id: '501',
        time: 1496966709,
        type: 2,
        uid: '26001',
        source: '北京市',
        title: '',
        content: '<p>云海</p>',
        img: PICTURES,
        photo_name: '',
        photo_num: '',
        praise: '3',
        collect: '1',
        comment: '4',
        intransit: '0',
        is_zhuanfa: '5',
        count: '',
        work_id: '',
        work_name: '',
        photo_id: '',
        is_show: '',
      },
    ],
    [
      'an album upload',
      'upload',
      {
        mod_id: '31',
        type: 3,
        content: '',
        img: PICTURES,
        photo_name: '山顶日出',
        photo_num: '2',
        praise: '',
        comment: '',
        is_zhuanfa: '',
        count: '9',
        photo_id: '77',
        is_show: 2,
      },
    ],
    [
      'a blog',
      'blog',
      {
        mod_id: '12',
        type: 1,
        title: '环湖七日',
        content: '<p>一路向西</p>',
        img: [{ id: 12, path: '/b.png' }],
        work_id: '510',
        work_name: '山野工作室',
      },
    ],
  ])('maps %s', (_case, key, expected) => {
    // `toMatchObject` compares only the fields listed, so the upload and blog cases name just
    // those that set their kind apart.
    expect(toFeedPost(ROWS[key]!)).toMatchObject({ ...expected, breakpoint: 0, breakpoint_num: 0 })
  })

  // A null `is_show` must become '' and not 0, and a null `image` an empty list, because `isDrawn`
  // reads `img.length`.
  it('takes an upload without an is_show list as having none, and a missing list as none', () => {
    const post = toFeedPost({ ...ROWS.upload!, is_show: null, image: null })
    expect(post.is_show).toBe('')
    expect(post.img).toEqual([])
  })

  it.each([
    ['1', true],
    ['5', true],
    ['0', false],
  ])('marks is_zhuanfa %s as a forward: %s', (mark, forward) => {
    expect(isForward(toFeedPost({ ...ROWS.essay!, is_zhuanfa: mark }))).toBe(forward)
  })
})

describe('what is drawn', () => {
  const VIEWER = '26000'
  const post = (row: FeedRow, change: Partial<FeedRow>) => toFeedPost({ ...row, ...change })
  // `show` is the album's visibility; null gives an empty `is_show` list, which maps to ''. The
  // author is passed as a number and compared with the string `VIEWER` after mapping.
  const upload = (show: number | null, author: number, pictures = PICTURES) =>
    post(ROWS.upload!, {
      uid: author,
      image: pictures,
      is_show: show === null ? [] : [{ is_show: show }],
    })

  // Visibility 3 depends on the author: 26003 is hidden from viewer 26000, while 26000 sees their
  // own. With no visibility given, even the viewer's own upload is not drawn.
  it.each([
    ['an essay with pictures', post(ROWS.essay!, {}), true],
    ['an essay without pictures', post(ROWS.essay!, { image: [] }), true],
    ['another’s essay', post(ROWS.essay!, { uid: 1 }), true],
    ['an upload for all', upload(1, 26003), true],
    ['an upload for friends', upload(2, 26003), true],
    ['another’s private upload', upload(3, 26003), false],
    ['the viewer’s own private upload', upload(3, 26000), true],
    ['an upload without pictures', upload(1, 26003, []), false],
    ['an upload without is_show', upload(null, 26000), false],
    ['a blog', post(ROWS.blog!, {}), false],
    ['a kind unknown', post(ROWS.essay!, { type: 9 }), false],
  ])('%s: %s', (_case, feedPost, drawn) => {
    expect(isDrawn(feedPost, VIEWER)).toBe(drawn)
  })
})

describe('the time label', () => {
  it('shows local date and time with three blanks between them, parts zero-padded', () => {
    // Months count from 0, so 5 is June. Building the date from local parts makes the expected
    // label hold in whatever time zone the test runs.
    const at = new Date(2017, 5, 9, 8, 5, 9).getTime() / 1000
    expect(timeLabel(at)).toBe('2017-06-09   08:05:09')
    expect(timeLabel(String(at))).toBe('2017-06-09   08:05:09')
  })
})

describe('the list reply as a page', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ ...ROWS.essay!, c_id: i }))

  // In the filtered case the reply counts 12 but lists 3 rows. The page must report 12, since a
  // count taken from the rows would fall below the page size and end the list early.
  it.each([
    ['status 2', { status: 2 }, { rows: 0, count: 0 }],
    ['count 11', { status: 1, data: { count: 11, list: rows(11) } }, { rows: 11, count: 11 }],
    ['count 12', { status: '1', data: { count: '12', list: rows(12) } }, { rows: 12, count: 12 }],
    [
      'count 12 with rows filtered',
      { status: 1, data: { count: 12, list: rows(3) } },
      { rows: 3, count: 12 },
    ],
  ])('%s', (_case, reply, expected) => {
    const page = feedPage(reply)
    // An empty page comes back as a bare array and a filled one as an object with `rows` and
    // `count`; both are brought to one shape here.
    const settled = Array.isArray(page) ? { rows: page, count: page.length } : page!
    expect({ rows: settled.rows.length, count: settled.count }).toEqual(expected)
  })

  it.each([
    ['no reply', null],
    ['another status', { status: 0 }],
  ])('%s is a failed page', (_case, reply) => {
    // Null marks a failure and differs from the empty array of status 2, which ends the list.
    expect(feedPage(reply)).toBeNull()
  })
})

describe('the text a comment sends', () => {
  it.each([
    ['the bare prefix', '回复 ：', ''],
    ['the prefix and a text', '回复 ：好', '好'],
    [
      'the prefix, a blank as the box holds it, and an emoji',
      '回复&nbsp;：<img src="/e.svg">',
      '<img src="/e.svg">',
    ],
    ['a text with a colon but no 回复', '路线：北线', '路线：北线'],
    ['a text without a colon', '出发了', '出发了'],
  ])('%s', (_case, markup, sent) => {
    // For "回复 ：好" the colon is at index 3 and the part before it begins with "回复", so the text
    // from index 4, "好", is sent. In "路线：北线" the part before the colon is "路线", so nothing is cut.
    expect(commentText(markup)).toBe(sent)
  })
})
