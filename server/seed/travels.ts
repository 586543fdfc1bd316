/**
 * Travel notes 15001–15016 of the demo world over six studios and many regions, with labels,
 * recommendations, comments and a collect. Eleven are published on 2025-05-07, three pages of the
 * date filter; 15016 belongs to 山野行者's own studio; none of them comes from an activity (the
 * notes of the ended trip 104 do, and get labels, a recommendation and comments here).
 */
import type { Db } from '../db/db'
import { landscapeUrl } from '../pictures'

/**
 * In seconds, because every time written here is a Unix time in seconds.
 */
const HOUR = 3600

/**
 * Province, city and county, in the order seedTravels destructures them into their columns.
 */
type Region = [string, string, string]

/**
 * There is no author field: st_id is bound to both the uid and the st_id column, so a user with
 * that same id is taken as the writer.
 */
interface DemoNote {
  id: number
  st_id: number
  title: string
  /** Published, in Beijing time: [year, month, day, hour]. */
  at: [number, number, number, number]
  region: Region
  labels: string[]
  /**
   * Left out means not recommended; it is stored as 0 or 1.
   */
  recommended?: boolean
  /**
   * Exactly three, because body() gives each position its own markup.
   */
  paragraphs: [string, string, string]
}

/**
 * The position of a name decides its id (15001 + index), its sort value and whether it is
 * recommended, so inserting or reordering names changes all three. Every label used in NOTES must
 * appear here.
 */
const LABELS = ['徒步', '露营', '骑行', '登山', '摄影', '亲子', '长城', '雪山']
/** The labels offered under "标签推介". */
const RECOMMENDED_LABELS = 6

/**
 * Beijing is a municipality, so the province and city columns hold the same name.
 */
const BJ = (county: string): Region => ['北京市', '北京市', county]

/**
 * Ids and times are explicit, so the order of the entries decides neither. Notes 15001 and 15012
 * are referred to by id further down, for comments and the collect; dropping either makes the
 * lookup of its time throw.
 */
const NOTES: DemoNote[] = [
  {
    id: 15001,
    st_id: 2044,
    title: '箭扣长城的晨雾',
    at: [2025, 5, 7, 6],
    region: BJ('怀柔区'),
    labels: ['长城', '登山'],
    recommended: true,
    paragraphs: [
      '凌晨三点从西栅子村出发，头灯连成一条线，沿着山脊慢慢往上爬。',
      '天亮的时候雾从山谷里涌上来，鹰飞倒仰那一段像浮在云里。',
      '下撤走的是北京结，陡坡多，大家互相拉着，平安回到村口。',
    ],
  },
  {
    id: 15002,
    st_id: 10002,
    title: '环青海湖骑行第一天',
    at: [2025, 5, 7, 8],
    region: ['青海省', '海南藏族自治州', '共和县'],
    labels: ['骑行'],
    paragraphs: [
      '从西宁坐车到湖边，装好车就出发，第一天骑了九十公里。',
      '湖水的蓝一路变化，油菜花还没开，风却大得让人低头猛踩。',
      '傍晚住在黑马河，晚饭是热腾腾的手抓羊肉。',
    ],
  },
  {
    id: 15003,
    st_id: 5773,
    title: '淀山湖畔的骑行午后',
    at: [2025, 5, 7, 9],
    region: ['上海市', '上海市', '青浦区'],
    labels: ['骑行'],
    paragraphs: [
      '沿着环湖绿道骑行，一边是芦苇，一边是水杉林。',
      '在金泽古镇歇脚，一碗阿婆茶配一块定胜糕。',
      '回程逆风，队伍排成一列轮流领骑，效率高了很多。',
    ],
  },
  {
    id: 15004,
    st_id: 5883,
    title: '白云山夜爬看日出',
    at: [2025, 5, 7, 10],
    region: ['广东省', '广州市', '白云区'],
    labels: ['登山', '徒步'],
    paragraphs: [
      '夜里十二点在南门集合，台阶路一级一级往上，城市的灯在身后铺开。',
      '摩星岭等日出的人比想象的多，太阳跳出来那一刻大家都欢呼了。',
      '下山去吃了早茶，虾饺和凤爪最治愈。',
    ],
  },
  {
    id: 15005,
    st_id: 510,
    title: '用手机拍好星空',
    at: [2025, 5, 7, 11],
    region: BJ('密云区'),
    labels: ['摄影'],
    recommended: true,
    paragraphs: [
      '选一个没有月亮的晚上，远离城市灯光，带上三脚架。',
      '手机打开专业模式，快门十五秒，感光度一千六，对焦拉到无穷远。',
      '多拍几张再叠加，噪点会少很多，银河的细节也出来了。',
    ],
  },
  {
    id: 15006,
    st_id: 10002,
    title: '西湖绕湖慢骑',
    at: [2025, 5, 7, 12],
    region: ['浙江省', '杭州市', '西湖区'],
    labels: ['骑行', '亲子'],
    paragraphs: [
      '带着孩子骑公共自行车绕西湖，一圈下来十五公里。',
      '苏堤上柳树刚绿，孩子一路数桥，数到第六座就到了。',
      '在曲院风荷停下来喂鱼，比骑车还开心。',
    ],
  },
  {
    id: 15007,
    st_id: 2044,
    title: '带娃走野长城',
    at: [2025, 5, 7, 13],
    region: BJ('延庆区'),
    labels: ['长城', '亲子'],
    paragraphs: [
      '选了一段平缓的残长城，适合六岁以上的孩子。',
      '孩子们在敌楼里捉迷藏，领队讲了烽火台怎么传信。',
      '野餐垫一铺，三明治和水果分着吃，下午三点准时下撤。',
    ],
  },
  {
    id: 15008,
    st_id: 5883,
    title: '从化溪头村露营',
    at: [2025, 5, 7, 14],
    region: ['广东省', '广州市', '从化区'],
    labels: ['露营'],
    paragraphs: [
      '营地就在溪边，搭好帐篷就下水摸石头。',
      '晚上围着营灯烤串，萤火虫在竹林里一闪一闪。',
      '第二天早上起雾，煮一壶咖啡看雾慢慢散开。',
    ],
  },
  {
    id: 15009,
    st_id: 5773,
    title: '朱家角古镇徒步',
    at: [2025, 5, 7, 15],
    region: ['上海市', '上海市', '青浦区'],
    labels: ['徒步'],
    paragraphs: [
      '从放生桥出发，沿着河道走完古镇的九条老街。',
      '课植园里的假山很有意思，孩子们钻来钻去。',
      '最后在码头坐摇橹船，船娘唱了一段沪剧。',
    ],
  },
  {
    id: 15010,
    st_id: 510,
    title: '草原上的银河',
    at: [2025, 5, 7, 16],
    region: ['河北省', '张家口市', '张北县'],
    labels: ['摄影', '露营'],
    paragraphs: [
      '天路边的草原视野开阔，风车在夜里亮着红灯。',
      '十一点银河升起，广角镜头刚好装下整条拱桥。',
      '夜里只有七八度，羽绒服和睡袋一样都不能少。',
    ],
  },
  {
    id: 15011,
    st_id: 10002,
    title: '千岛湖环湖第二天',
    at: [2025, 5, 7, 18],
    region: ['浙江省', '杭州市', '淳安县'],
    labels: ['骑行'],
    paragraphs: [
      '第二天的路线起伏多，爬坡之后就是长长的滑行。',
      '湖里的小岛一个接一个，每个转弯都是新的风景。',
      '终点吃了一锅鱼头，骑了一天的饥饿感瞬间被治愈。',
    ],
  },
  {
    id: 15012,
    st_id: 2044,
    title: '四姑娘山大峰登顶记',
    at: [2025, 5, 20, 9],
    region: ['四川省', '阿坝藏族羌族自治州', '小金县'],
    labels: ['登山', '雪山'],
    recommended: true,
    paragraphs: [
      '第一天从日隆镇骑马到大本营，海拔四千三，慢慢适应。',
      '凌晨四点冲顶，冰雪覆盖的碎石坡一步一喘。',
      '五千零二十五米的顶峰上，幺妹峰就在眼前，所有辛苦都值了。',
    ],
  },
  {
    id: 15013,
    st_id: 10002,
    title: '崇礼的夏天',
    at: [2025, 7, 12, 10],
    region: ['河北省', '张家口市', '崇礼区'],
    labels: ['骑行', '露营'],
    paragraphs: [
      '夏天的雪场变成了山地车公园，缆车把车和人一起送上山。',
      '下坡的林道有点刺激，第一次骑完腿都在抖。',
      '晚上在山顶露营，凉快得要盖被子。',
    ],
  },
  {
    id: 15014,
    st_id: 5883,
    title: '雨中的丹霞山',
    at: [2024, 10, 3, 11],
    region: ['广东省', '韶关市', '仁化县'],
    labels: ['徒步'],
    paragraphs: [
      '赶上了一场秋雨，红色的岩壁被淋得发亮。',
      '长老峰的台阶湿滑，大家都放慢了脚步。',
      '雨停之后锦江上起了雾，像一幅水墨画。',
    ],
  },
  {
    id: 15015,
    st_id: 510,
    title: '黄山云海',
    at: [2024, 11, 16, 7],
    region: ['安徽省', '黄山市', '黄山区'],
    labels: ['摄影', '登山'],
    recommended: true,
    paragraphs: [
      '在光明顶守了两个早上，第二天终于等到了云海。',
      '云从西海大峡谷涌出来，始信峰像一座孤岛。',
      '长焦压缩了山的层次，每一张都舍不得删。',
    ],
  },
  {
    id: 15016,
    st_id: 10001,
    title: '山野行者的第一次冬季露营',
    at: [2025, 1, 18, 15],
    region: BJ('门头沟区'),
    labels: ['露营', '雪山'],
    paragraphs: [
      '零下十五度的灵山脚下，我们第一次组织冬季露营。',
      '雪地帐篷要把雪踩实再搭，防潮垫铺两层。',
      '夜里听着风声睡去，早上帐篷上结了一层霜花。',
    ],
  },
]

/** A moment in Beijing time (UTC+8), in Unix seconds. */
const beijing = ([year, month, day, hour]: DemoNote['at']) =>
  Date.UTC(year, month - 1, day, hour - 8) / 1000

/** A body: the first paragraph in a section block, then pictures between the others. */
function body(note: DemoNote): string {
  const [first, second, third] = note.paragraphs
  // The suffix keeps the two body pictures apart from each other and from the cover: note 15001
  // uses tn15001-1 and tn15001-2 here, and tn15001 as its image_path. The title goes into the alt
  // attribute unescaped, so titles must stay free of double quotes.
  const picture = (n: number) =>
    `<p><img src="${landscapeUrl(`tn${note.id}-${n}`)}" alt="${note.title}"></p>`
  // Picture 1 stands between the first and second paragraphs; picture 2 closes the body, after the
  // third paragraph in bold.
  return (
    `<section><p>${first}</p></section>${picture(1)}<p>${second}</p>` +
    `<p><strong>${third}</strong></p>${picture(2)}`
  )
}

/**
 * Labels go in first, then each note with its tags, then comments and the collect. The notes of
 * trip 104 are read from the database, so they must be inserted before this runs; if there are
 * none, their tags, recommendation and comments are skipped silently. The demo notes keep their
 * fixed dates whatever t is; t only dates the collect and caps the comments on the trip's first
 * note.
 */
export function seedTravels(db: Db, t: number): void {
  const label = db.prepare<[number, string, number, number]>(
    'INSERT INTO travel_labels (id, name, recommended, sort) VALUES (?, ?, ?, ?)',
  )
  // The first six names get recommended = 1: 徒步 at index 0 becomes id 15001, recommended, while 长城
  // at index 6 becomes 15007, not recommended.
  LABELS.forEach((name, i) => label.run(15001 + i, name, i < RECOMMENDED_LABELS ? 1 : 0, i))
  // Recomputes the id given above instead of querying it. A name missing from LABELS has index -1
  // and would yield 15000, an id no label here has.
  const labelId = (name: string) => 15001 + LABELS.indexOf(name)
  const tag = db.prepare<[number, number, number]>(
    'INSERT INTO travel_note_labels (note_id, label_id, sort) VALUES (?, ?, ?)',
  )

  // mes_id is NULL, which also keeps these notes out of the trip 104 query below.
  const note = db.prepare(
    `INSERT INTO travel_notes (id, uid, st_id, mes_id, title, image_path, content, create_time,
       province, city, county, recommended)
     VALUES (@id, @st_id, @st_id, NULL, @title, @image_path, @content, @at, @province, @city,
       @county, @recommended)`,
  )
  for (const n of NOTES) {
    const [province, city, county] = n.region
    // A studio's notes are published by its creator, whose id is the studio's.
    note.run({
      id: n.id,
      st_id: n.st_id,
      title: n.title,
      image_path: landscapeUrl(`tn${n.id}`),
      content: body(n),
      at: beijing(n.at),
      province,
      city,
      county,
      recommended: n.recommended ? 1 : 0,
    })
    // The sort value is the place within the note's own list: 15001 gets 长城 (15007) at 0 and 登山
    // (15004) at 1.
    n.labels.forEach((name, i) => tag.run(n.id, labelId(name), i))
  }

  // The notes of the ended trip 104: the first is recommended and commented on.
  const trip = db
    .prepare<[], { id: number; create_time: number }>(
      'SELECT id, create_time FROM travel_notes WHERE mes_id = 104 ORDER BY create_time, id',
    )
    .all()
  trip.forEach(({ id }) => {
    tag.run(id, labelId('长城'), 0)
    tag.run(id, labelId('摄影'), 1)
  })
  // The oldest note of the trip, with the lower id winning a tie; undefined when the trip has no
  // notes.
  const first = trip[0]
  if (first) db.prepare('UPDATE travel_notes SET recommended = 1 WHERE id = ?').run(first.id)

  const comment = db.prepare<[number, number, number, string, number]>(
    'INSERT INTO travel_comments (id, note_id, uid, text, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // Comments are dated from their note's publication, so they follow it if its date is edited. For
  // 15001 the hour 6 becomes -2 in UTC, which Date.UTC rolls back to 22:00 on 6 May.
  const at = (id: number) => beijing(NOTES.find((n) => n.id === id)!.at)
  comment.run(15001, 15001, 10003, '雾里的长城太美了，下次一定报名！', at(15001) + 3 * HOUR)
  comment.run(15002, 15001, 10004, '鹰飞倒仰那段难走吗？新手能去吗？', at(15001) + 5 * HOUR)
  // 26 hours after 06:00 on 7 May is 08:00 the next day, Beijing time.
  comment.run(15003, 15001, 10002, '照片拍得真好。', at(15001) + 26 * HOUR)
  comment.run(15004, 15012, 10003, '恭喜登顶！高反严重吗？', at(15012) + 4 * HOUR)
  comment.run(15005, 15012, 10001, '下次带上我们工作室一起。', at(15012) + 30 * HOUR)
  if (first) {
    // This note's time comes from the database and may be close to t, so the cap keeps the comment
    // from being dated after the seed time.
    comment.run(
      15006,
      first.id,
      10003,
      '那天的云海我也拍到了！',
      Math.min(t, first.create_time + HOUR),
    )
    // With a note 90 minutes old at t, the comment above keeps its full hour and this one is cut
    // to t. With a note under an hour old both land on t, and only their ids tell them apart.
    comment.run(15007, first.id, 10004, '早起是值得的。', Math.min(t, first.create_time + 2 * HOUR))
  }

  // 徒步小白 keeps the summit note among her favourites.
  db.prepare('INSERT INTO travel_collects (note_id, uid, created_at) VALUES (?, ?, ?)').run(
    15012,
    10003,
    t,
  )
}
