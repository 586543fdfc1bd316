/**
 * The web edition's studio lists, travel notes and profiles, users and records 51000–51999:
 * - 苍澜户外 (51000, run by 苍澜队长): 23 people in its list (the creator, two admins, twelve
 *   members, eight fans), four activities, three travel notes (two from an activity, one
 *   without; the first with comments), three knowledge articles, one of each kind; the bodies
 *   carry script, event-attribute and javascript: vectors beside their formatting; its home has
 *   a travel block and a bar of all seven icons;
 * - 苍澜营地 (51040, run by 苍澜营主), where the admin 苍澜阿岚 is a member: her profile lists an
 *   admin role and a member role; 苍澜小溪 (51002) has hobbies, 苍澜阿岚 none (`hobby` null);
 * - 苍澜行客 (51020), a fan who follows nobody, walks the end-to-end road.
 * Every user signs in with the demo passwords; phones are 13851, the id's last three digits and
 * 000 (51020: 13851020000).
 */
import type { LayoutBlock } from '../../api/studio'
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'
import { writeLayout } from '../studio/layout'
import { appointAdmin, setMembership, type Membership } from '../studio/roles'
import { followStudio } from '../studio/studios'
import {
  addActivities,
  addKnowledge,
  addPeople,
  addStudios,
  type SeedActivity,
} from './studio-records'

const DAY = 24 * 3600
const HOME = 51000
const CAMP = 51040

const phoneOf = (id: number) => `13851${String(id).slice(2)}000`

const ADMINS: Array<[number, string]> = [
  [51001, '苍澜阿岚'],
  [51002, '苍澜小溪'],
]
const MEMBERS = [
  '松涛',
  '远岫',
  '林樾',
  '青崖',
  '晴岚',
  '苍梧',
  '听泉',
  '拾级',
  '望岳',
  '行云',
  '栖霞',
  '采薇',
]
const FANS = ['山岚', '石径', '溪声', '鹿鸣', '雁回', '苍澜行客', '竹间', '暮山']

/** The vectors a body holds beside its formatting; none may run where the body shows. */
const VECTORS =
  '<script>window.pwned = (window.pwned || []).concat("script")</script>' +
  '<img src="/missing.png" onerror="window.pwned = (window.pwned || []).concat(\'onerror\')">' +
  '<p><a href="javascript:window.pwned = (window.pwned || []).concat(\'link\')">装备清单</a></p>'

const noteBody = (title: string, picture: string) =>
  `<h2>${title}</h2><p>清晨从苍澜山口出发，沿着<b>古道</b>一路向上，云海在脚下翻涌。</p>` +
  `<p><img src="${picture}" alt="${title}"></p>${VECTORS}<p>傍晚回到营地，大家约好下次再来。</p>`

const articleBody = (title: string) =>
  `<h2>${title}</h2><p>苍澜户外的领队们把多年的经验写在这里，给第一次上山的朋友。</p>` +
  `<p><img src="${landscapeUrl(`kb-${title}`)}" alt=""></p>${VECTORS}<p><i>安全第一，量力而行。</i></p>`

const PLACE: SeedActivity['place'] = ['浙江省', '杭州市', '临安区', '苍澜山口']

const ACTIVITIES: SeedActivity[] = [
  { id: 51000, st: HOME, name: '苍澜古道穿越', fee: 12800, begins: 9, place: PLACE },
  { id: 51001, st: HOME, name: '苍澜云海露营', fee: 26800, begins: 16, place: PLACE },
  { id: 51002, st: HOME, name: '苍澜溪谷徒步', fee: 6800, begins: -12, place: PLACE },
  { id: 51003, st: HOME, name: '苍澜星空夜行', fee: 9800, begins: -30, place: PLACE },
]

/** [id, activity or null, author, title] */
const NOTES: Array<[number, number | null, number, string]> = [
  [51000, 51002, 51001, '苍澜溪谷的一天'],
  [51001, null, 51000, '苍澜山顶等日出'],
  [51002, 51003, 51002, '苍澜星空下的夜行'],
]

/** [note, commenter, text, minutes before the seed time] */
const COMMENTS: Array<[number, number, string, number]> = [
  [51000, 51003, '溪水真清，下次还要去！', 300],
  [51000, 51015, '<b>照片</b>拍得太好了', 120],
  [51000, 51000, '感谢大家一路同行。', 30],
]

const BLOCKS: LayoutBlock[] = [
  { name: 'intro', state: 1 },
  { name: 'member', state: 1, type: 1, num: '6' },
  { name: 'travel', state: 1, type: 1, num: '3', added: 'new' },
  { name: 'knowledge', state: 1, type: 1, num: '3', added: 'new' },
  { name: 'activity', state: 1, type: 2, num: '4', added: 'new' },
]

function seedPeople(db: Db, t: number): void {
  const people: Array<[number, string]> = [
    [HOME, '苍澜队长'],
    ...ADMINS,
    ...MEMBERS.map((name, i): [number, string] => [51003 + i, name]),
    ...FANS.map((name, i): [number, string] => [51015 + i, name]),
    [CAMP, '苍澜营主'],
  ]
  addPeople(
    db,
    people.map(([id, nickname]) => ({
      id,
      nickname,
      city: '杭州市',
      county: '临安区',
      phone: phoneOf(id),
    })),
    t,
  )
  const profile = db.prepare('UPDATE users SET birthday = ?, qianming = ? WHERE id = ?')
  profile.run('1990-03-07', '山在那里。', HOME)
  profile.run('1995-08-21', '慢慢走，看风景。', 51001)
  profile.run('1998-12-02', '', 51002)

  addStudios(
    db,
    [
      [HOME, '苍澜户外', '苍澜户外在临安的山里走古道、看云海、数星星，欢迎同行。'],
      [CAMP, '苍澜营地', '苍澜山脚的露营地。'],
    ],
    t,
  )
  for (const [uid] of ADMINS) appointAdmin(db, HOME, uid, t - 200 * DAY + uid)
  const paid: Partial<Membership> = { paid: true, lvId: 1, validUntil: t + 300 * DAY }
  MEMBERS.forEach((_, i) => {
    setMembership(db, HOME, 51003 + i, { ...paid, approvedAt: t - (100 - i) * DAY })
  })
  setMembership(db, CAMP, 51001, { ...paid, approvedAt: t - 50 * DAY })
  FANS.forEach((_, i) => followStudio(db, HOME, 51015 + i))

  // 苍澜小溪's hobbies, from the hobby tree the other seeds made.
  const hobbies = db
    .prepare<[], number>(
      "SELECT id FROM hobbies WHERE name IN ('徒步', '露营', '溯溪') ORDER BY id",
    )
    .pluck()
    .all()
  const chooses = db.prepare('INSERT INTO user_hobbies (uid, h_id) VALUES (?, ?)')
  for (const id of hobbies) chooses.run(51002, id)
}

function seedContent(db: Db, t: number): void {
  addActivities(db, ACTIVITIES, t)
  const note = db.prepare(
    `INSERT INTO travel_notes (id, uid, st_id, mes_id, title, image_path, content, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  NOTES.forEach(([id, mes, uid, title], i) => {
    const cover = landscapeUrl(`note${id}`, title)
    note.run(id, uid, HOME, mes, title, cover, noteBody(title, cover), t - (i + 1) * DAY)
  })
  const labels = db
    .prepare<[], number>('SELECT id FROM travel_labels ORDER BY sort, id LIMIT 2')
    .pluck()
    .all()
  const tag = db.prepare(
    'INSERT INTO travel_note_labels (note_id, label_id, sort) VALUES (?, ?, ?)',
  )
  labels.forEach((label, i) => tag.run(51000, label, i))
  const comment = db.prepare(
    'INSERT INTO travel_comments (note_id, uid, text, created_at) VALUES (?, ?, ?, ?)',
  )
  for (const [noteId, uid, text, minutes] of COMMENTS)
    comment.run(noteId, uid, text, t - minutes * 60)

  addKnowledge(
    db,
    [
      [51000, HOME, '苍澜古道的装备清单', '知识驿站', ['装备', '古道'], 12],
      [51001, HOME, '一次云海露营的复盘', '案例分享', ['露营'], 8],
      [51002, HOME, '夜行的节奏与呼吸', '经验之谈', [], 5],
    ],
    (title) => `${title}：苍澜户外的领队写给新朋友。`,
    t,
  )
  const body = db.prepare('UPDATE studio_knowledge SET content = ? WHERE id = ?')
  for (const [id, title] of [
    [51000, '苍澜古道的装备清单'],
    [51001, '一次云海露营的复盘'],
    [51002, '夜行的节奏与呼吸'],
  ] as const) {
    body.run(articleBody(title), id)
  }

  const banner = landscapeUrl(`banner${HOME}`)
  const footer = [8, 9, 10, 11, 12, 13, 14]
  writeLayout(db, HOME, { banner, isNotice: 1, isMember: 1, footer, blocks: BLOCKS }, t)
}

export function seedWebLists(db: Db, t: number): void {
  seedPeople(db, t)
  seedContent(db, t)
}
