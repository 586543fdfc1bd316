/**
 * The circle of 溪畔听风 (user 26000, phone 13826000000, the demo passwords), friends with 云端漫步
 * (26001) and 山野小鹿 (26002): two pages of feed items (essays with and without pictures and
 * emoji, forwards of an essay and of a blog, album uploads for all, for friends and for the owner
 * alone, one upload without photos, blogs), an essay with comments and replies, one they praised.
 * Also the places the map stand-in geocodes from. Times are set around the moment the world is made.
 */
import type { Db } from '../db/db'
import { befriend } from '../circle/friends'
import { avatarUrl, landscapeUrl } from '../pictures'

const MINUTE = 60
const HOUR = 60 * MINUTE

/**
 * The feed is composed from this user's point of view: seedCircle befriends it with FRIEND and
 * DEER alone, so the four users after those two post as people it has no friendship with. With
 * album visibility 2, that gives one upload by a friend ("up-friends") and one by a non-friend
 * ("up-strangers").
 */
const VIEWER = 26000
const FRIEND = 26001
const DEER = 26002
const BACKPACKER = 26003
const RIDER = 26004
const CAMPER = 26005
const RUNNER = 26006

/** The demo phones of this world: 13826000000 for user 26000. */
const phoneOf = (uid: number) => `13826${String(uid - 26000).padStart(6, '0')}`

const USERS: Array<[number, string, '男' | '女']> = [
  [VIEWER, '溪畔听风', '男'],
  [FRIEND, '云端漫步', '女'],
  [DEER, '山野小鹿', '女'],
  [BACKPACKER, '背包旅人', '男'],
  [RIDER, '骑行老王', '男'],
  [CAMPER, '星空露营', '女'],
  [RUNNER, '晨跑少女', '女'],
]

/** An emoji of the kit's picker, as the editors put it into a text. */
const emoji = (n: number) => `<img src="/kit/emoji/${n}.svg" alt="表情" width="24" height="24">`

/**
 * Picture seeds count from 1, so n = 3 with seed "essay26000" gives essay26000-1 to essay26000-3.
 * With n = 0 the list is empty and the callers write no rows.
 */
const pictures = (seed: string, n: number) =>
  Array.from({ length: n }, (_, i) => landscapeUrl(`${seed}-${i + 1}`))

/**
 * `kind` decides which tables seedItems writes. `key` must be unique in ITEMS, since it is how a
 * forward's `of`, ALBUM_SHOW and seedTalk find an item; `of` names an essay for "forward" and a
 * blog for "forwardBlog".
 */
type Item =
  | { kind: 'essay'; key: string; uid: number; content: string; pictures?: number; posion?: string }
  | { kind: 'forward'; key: string; uid: number; content: string; of: string }
  | { kind: 'blog'; key: string; uid: number; title: string; content: string }
  | { kind: 'forwardBlog'; key: string; uid: number; content: string; of: string }
  | { kind: 'upload'; key: string; uid: number; album: string; photos: number }

/** Newest first, as the feed lists them. */
const ITEMS: Item[] = [
  {
    kind: 'essay',
    key: 'sea',
    uid: FRIEND,
    content: `<p>凌晨四点爬上山顶，云海终于出来了${emoji(2)}${emoji(14)}</p>`,
    pictures: 3,
    posion: '北京市门头沟区灵山路8号',
  },
  {
    kind: 'essay',
    key: 'mine',
    uid: VIEWER,
    content: '<p>周末去雁栖湖骑了一圈，风很大，但心情很好。</p>',
    pictures: 1,
    posion: '北京市怀柔区雁栖湖路9号',
  },
  {
    kind: 'essay',
    key: 'stars',
    uid: CAMPER,
    content: `<p>今晚的银河清清楚楚${emoji(31)}，露营的朋友们快出来看！</p>`,
  },
  { kind: 'forward', key: 'fwd-sea', uid: DEER, content: '<p>太美了，下次带上我！</p>', of: 'sea' },
  { kind: 'upload', key: 'up-all', uid: BACKPACKER, album: '川西自驾', photos: 4 },
  {
    kind: 'blog',
    key: 'blog-ride',
    uid: RIDER,
    title: '环青海湖骑行七日记',
    content: '<p>七天，三百六十公里，一路向西。</p>',
  },
  { kind: 'upload', key: 'up-friends', uid: FRIEND, album: '山顶日出', photos: 2 },
  {
    kind: 'essay',
    key: 'nine',
    uid: RUNNER,
    content: '<p>春天的奥森，九宫格送给大家。</p>',
    pictures: 9,
  },
  { kind: 'upload', key: 'up-mine', uid: VIEWER, album: '我的私藏', photos: 2 },
  { kind: 'upload', key: 'up-private', uid: BACKPACKER, album: '私人相册', photos: 3 },
  { kind: 'upload', key: 'up-strangers', uid: BACKPACKER, album: '好友可见', photos: 2 },
  { kind: 'upload', key: 'up-empty', uid: CAMPER, album: '空相册', photos: 0 },
  { kind: 'essay', key: 'praised', uid: DEER, content: '<p>第一次独自徒步，走完了香山全程！</p>' },
  {
    kind: 'forwardBlog',
    key: 'fwd-blog',
    uid: RIDER,
    content: `<p>老规矩，再发一遍${emoji(40)}</p>`,
    of: 'blog-ride',
  },
  { kind: 'essay', key: 'run', uid: RUNNER, content: '<p>十公里晨跑打卡，配速五分半。</p>' },
  {
    kind: 'blog',
    key: 'blog-camp',
    uid: CAMPER,
    title: '冬季露营装备清单',
    content: '<p>睡袋、防潮垫和一壶热茶。</p>',
  },
  { kind: 'essay', key: 'tea', uid: FRIEND, content: '<p>山脚下的农家茶，喝一口就忘了累。</p>' },
  {
    kind: 'essay',
    key: 'lake',
    uid: BACKPACKER,
    content: '<p>翻过垭口，海子就在眼前。</p>',
    pictures: 2,
  },
  { kind: 'essay', key: 'rain', uid: DEER, content: `<p>下雨天，在家整理照片${emoji(9)}</p>` },
  { kind: 'essay', key: 'bike', uid: RIDER, content: '<p>新换的车架，周末试骑。</p>', pictures: 1 },
  { kind: 'essay', key: 'tent', uid: CAMPER, content: '<p>帐篷搭好了，等日落。</p>' },
  { kind: 'essay', key: 'old', uid: VIEWER, content: '<p>加入圈子的第一天，大家好！</p>' },
]

/** Who sees which album: the upload items name their album's visibility here. */
const ALBUM_SHOW: Record<string, number> = {
  'up-all': 1,
  'up-friends': 2,
  'up-mine': 3,
  'up-private': 3,
  'up-strangers': 2,
  'up-empty': 1,
}

/** `[commenter, text, replies as [replier, text]]`, on the essay "sea". */
const COMMENTS: Array<[number, string, Array<[number, string]>]> = [
  [
    DEER,
    `<p>好美！求具体路线${emoji(5)}</p>`,
    [
      [FRIEND, '<p>灵山北坡上，三个小时。</p>'],
      [RUNNER, '<p>我也想去</p>'],
      [DEER, '<p>收到，谢谢！</p>'],
    ],
  ],
  [CAMPER, '<p>这个云海可遇不可求。</p>', []],
  [RIDER, '<p>下次约起来。</p>', []],
]

/** The places the map stand-in knows: [province, city, district, street, number, lng, lat]. */
const PLACES: Array<[string, string, string, string, string, number, number]> = [
  ['北京市', '', '东城区', '东长安街', '1号', 116.4074, 39.9042],
  ['北京市', '', '海淀区', '新建宫门路', '19号', 116.2755, 39.9999],
  ['北京市', '', '怀柔区', '雁栖湖路', '9号', 116.6713, 40.4048],
  ['北京市', '', '延庆区', '八达岭路', '1号', 116.0164, 40.3562],
  ['北京市', '', '门头沟区', '灵山路', '8号', 115.4853, 39.9792],
  ['北京市', '', '朝阳区', '北辰东路', '15号', 116.3974, 40.0169],
  ['河北省', '保定市', '涞源县', '白石山路', '1号', 114.6935, 39.3601],
  ['上海市', '', '黄浦区', '中山东一路', '1号', 121.4905, 31.24],
  ['浙江省', '杭州市', '西湖区', '北山街', '2号', 120.1445, 30.259],
  ['四川省', '成都市', '都江堰市', '青城山路', '3号', 103.5683, 30.9003],
  ['云南省', '大理白族自治州', '大理市', '洱海西路', '6号', 100.1652, 25.6965],
  ['广东省', '深圳市', '南山区', '沙河西路', '8号', 113.9543, 22.5333],
]

/**
 * The order matters: the users come first, then the studio that the blogs name, then the
 * friendships and the items. User 10001 must already exist, because each account is inserted by a
 * SELECT from that row; without it the SELECT yields nothing and no account is written, with no
 * error from the statement.
 */
export function seedCircle(db: Db, t: number): void {
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, sex, created_at, password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @sex, @t, password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  for (const [id, nickname, sex] of USERS) {
    user.run({
      id,
      phone: phoneOf(id),
      nickname,
      head: avatarUrl(id, nickname),
      sex: sex === '男' ? 1 : 2,
      t,
    })
  }
  // The blogs are travel notes, which belong to a studio.
  db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(RIDER, '老王骑行社', avatarUrl(`st${RIDER}`, '老王'), '周末骑行，风雨无阻。', t)
  befriend(db, VIEWER, FRIEND, t)
  befriend(db, VIEWER, DEER, t)
  seedItems(db, t)
  const place = db.prepare(
    `INSERT INTO map_places (id, province, city, district, street, street_number, lng, lat)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The tuple is spread straight into the statement, so its order has to match the columns after
  // id, with longitude before latitude. The twelve places take ids 26000 to 26011.
  PLACES.forEach((p, i) => place.run(26000 + i, ...p))
}

/**
 * Walks ITEMS once, writing the item's own row or rows and then one circle_posts row that points
 * to it, and hands the collected ids to seedTalk.
 */
function seedItems(db: Db, t: number): void {
  const essay = db.prepare(
    `INSERT INTO essays (id, uid, content, posion, mobile_type, is_zhuanfa, forward_of, created_at)
     VALUES (@id, @uid, @content, @posion, 'Android', @zhuanfa, @forward, @at)`,
  )
  const picture = db.prepare(
    `INSERT INTO essay_pictures (id, uid, essay_id, path, sort, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // The studio is fixed in the statement, so both blogs belong to RIDER's studio, CAMPER's
  // included.
  const note = db.prepare(
    `INSERT INTO travel_notes (id, uid, st_id, title, image_path, content, create_time)
     VALUES (?, ?, ${RIDER}, ?, ?, ?, ?)`,
  )
  const album = db.prepare(
    'INSERT INTO personal_albums (id, uid, p_name, is_show, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const photo = db.prepare(
    `INSERT INTO personal_photos (id, album_id, uid, path, con_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const post = db.prepare(
    `INSERT INTO circle_posts (c_id, uid, type, essay_id, note_id, album_id, created_at)
     VALUES (@c, @uid, @type, @essay, @note, @album, @at)`,
  )
  const forwarded = db.prepare('UPDATE essays SET intransit = intransit + 1 WHERE id = ?')

  // Each item takes the ids 26000 + its place in every table it writes; pictures count on.
  const ids = new Map<string, number>()
  // One counter serves both essay_pictures and personal_photos, so neither table's ids run without
  // gaps: "sea" takes 26000 to 26002 and "mine" 26003 as essay pictures, then "up-all" takes 26004
  // to 26007 as album photos.
  let pictureId = 26000
  ITEMS.forEach((item, i) => {
    const id = 26000 + i
    // Each item is 2 hours 7 minutes older than the one before it, which keeps the list's
    // newest-first order: the first is 2 hours old, the fourth (i = 3) 8 hours 21 minutes.
    const at = t - (i + 1) * 2 * HOUR - i * 7 * MINUTE
    ids.set(item.key, id)
    // A post refers to exactly one of essay, note and album. The spread sets all three to null and
    // the property written after it fills in one, so the spread has to stay in front.
    const none = { essay: null, note: null, album: null }
    if (item.kind === 'blog') {
      note.run(id, item.uid, item.title, landscapeUrl(`blog${id}`, item.title), item.content, at)
      post.run({ c: id, uid: item.uid, type: 1, ...none, note: id, at })
      return
    }
    if (item.kind === 'upload') {
      // An upload whose key has no entry in ALBUM_SHOW falls back to 1, visible to all.
      album.run(id, item.uid, item.album, ALBUM_SHOW[item.key] ?? 1, at)
      post.run({ c: id, uid: item.uid, type: 3, ...none, album: id, at })
      // The item's id is passed twice, as album_id and as con_id, since album and post share the
      // number. "up-empty" has zero photos, so it leaves an album and a post without photo rows.
      pictures(`album${id}`, item.photos).forEach((path) =>
        photo.run(pictureId++, id, item.uid, path, id, at),
      )
      return
    }
    // Only the three essay kinds get this far, as blogs and uploads have returned. A forward finds
    // its original only if that stands earlier in ITEMS, because `ids` fills as the loop runs;
    // otherwise forward_of becomes null. For "forwardBlog" the value is a travel note's id, not an
    // essay's, and zhuanfa 5 instead of 1 tells the two apart.
    const of = item.kind === 'essay' ? null : (ids.get(item.of) ?? null)
    essay.run({
      id,
      uid: item.uid,
      content: item.content,
      posion: item.kind === 'essay' ? (item.posion ?? '') : '',
      zhuanfa: { essay: 0, forward: 1, forwardBlog: 5 }[item.kind],
      forward: of,
      at,
    })
    // The counter is a column of essays, so a forwarded blog, whose id belongs to travel_notes,
    // raises none.
    if (item.kind === 'forward' && of !== null) forwarded.run(of)
    if (item.kind === 'essay') {
      // `sort` starts at 0 and keeps the pictures in the order they were generated, although their
      // seeds count from 1.
      pictures(`essay${id}`, item.pictures ?? 0).forEach((path, sort) =>
        picture.run(pictureId++, item.uid, id, path, sort, at),
      )
    }
    post.run({ c: id, uid: item.uid, type: 2, ...none, essay: id, at })
  })
  // Runs after the loop because it looks up essays by key and needs the filled map.
  seedTalk(db, ids, t)
}

/**
 * Depends on the keys "sea" and "praised" in ITEMS. The non-null assertions hide a missing key
 * from the compiler, so renaming either one means changing it here too.
 */
function seedTalk(db: Db, ids: Map<string, number>, t: number): void {
  const sea = ids.get('sea')!
  const comment = db.prepare(
    `INSERT INTO essay_comments (id, essay_id, uid, parent_id, text, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  let id = 26000
  COMMENTS.forEach(([uid, text, replies], i) => {
    // The parent's id is taken before its replies advance the counter: the first comment is 26000,
    // its replies 26001 to 26003, and the next comment 26004. Replies hang on the top comment,
    // never on one another.
    const parent = id++
    // The essay is 2 hours old and its comments start 1 hour ago, 5 minutes apart. Replies follow
    // at one-minute steps, so the first comment's three end 57 minutes ago, before the second
    // comment at 55. A fifth reply would share that comment's time.
    const at = t - HOUR + i * 5 * MINUTE
    comment.run(parent, sea, uid, null, text, at)
    replies.forEach(([replier, reply], j) =>
      comment.run(id++, sea, replier, parent, reply, at + (j + 1) * MINUTE),
    )
  })
  const praise = db.prepare(
    'INSERT INTO essay_praises (essay_id, uid, created_at) VALUES (?, ?, ?)',
  )
  // The viewer praises this essay but not "sea", so the feed holds praised essays both with and
  // without the viewer's own praise.
  for (const uid of [VIEWER, FRIEND, RUNNER]) praise.run(ids.get('praised')!, uid, t)
  for (const uid of [DEER, CAMPER]) praise.run(sea, uid, t)
}
