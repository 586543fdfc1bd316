/**
 * The shop's demo: three studios of its own, 山野户外装备店 (22011), 清风骑行装备 (22012) and
 * Drovik北京旗舰店 (22013), with goods of three brands, variants in one or two dimensions, stocks of
 * 0, 1 and 5, a freight template of every kind and a goods with a short video; and two shoppers
 * who follow those studios: 山径买手 (22001, phone 13822000001) with a delivery address and
 * 无址行者 (22002, phone 13822000002) without one. The goods the equipment lists offer become
 * goods of their activity's studio.
 */
import type { Db } from '../db/db'
import { mediaUrl } from '../media'
import { avatarUrl, landscapeUrl } from '../pictures'

/**
 * The ids serve as keys for GoodsSeed.brand. Templates, goods and shoppers also start at 22001,
 * but they go into tables of their own, so the equal numbers do not clash.
 */
const BRANDS = [
  { id: 22001, brand: 'Drovik' },
  { id: 22002, brand: '山野' },
  { id: 22003, brand: '风行' },
]

/** Fees in fen; a column left out is empty. */
interface TemplateSeed {
  id: number
  st_id: number
  name: string
  /**
   * Decides which of the optional columns a row fills: 1 takes transport_type and types with its
   * thresholds, 2 takes ex_type and snum to xfei, 3 takes nothing more, 4 takes val_num and the
   * kd_ or ems_ groups.
   */
  type: number
  transport_type?: number
  /**
   * Says which threshold counts: 1 goes with types1, a number of pieces, 2 with types2, an amount
   * in fen, and 3 with both. Template 22006 has 3 with 2 pieces and 10000 fen, which is 100 yuan.
   */
  types?: number
  types1?: number
  types2?: number
  snum?: number
  sfei?: number
  xnum?: number
  xfei?: number
  ex_type?: number
  /**
   * The unit the kd_num and ems_num columns are measured in, going by the rows below: 1 pieces, 2
   * weight, 3 volume. Volume steps may be fractions, as the 0.5 of template 22010.
   */
  val_num?: number
  /**
   * The four kd_ columns are filled together or left out together. A type 4 row without them ships
   * by EMS alone, as 22008 does, and one without the ems_ group by courier alone, as 22010.
   */
  kd_num?: number
  kd_freight?: number
  kd_nums?: number
  kd_freights?: number
  ems_num?: number
  ems_freight?: number
  ems_nums?: number
  ems_freights?: number
}

/**
 * Spread into a template before any key that differs, since a later key wins: 22005 spreads this
 * and then sets kd_freights to 300, which replaces the 200.
 */
const KD = { kd_num: 1, kd_freight: 800, kd_nums: 1, kd_freights: 200 }
const EMS = { ems_num: 1, ems_freight: 1200, ems_nums: 1, ems_freights: 400 }

/**
 * Each of the first thirteen rows is used by exactly one entry of GOODS, and both name the same
 * studio. Keep the st_id of a template and of its goods equal when moving either to another shop.
 */
const TEMPLATES: TemplateSeed[] = [
  {
    id: 22001,
    st_id: 22011,
    name: '快递首件10元',
    type: 2,
    ex_type: 1,
    snum: 1,
    sfei: 1000,
    xnum: 2,
    xfei: 500,
  },
  {
    id: 22002,
    st_id: 22011,
    name: 'EMS首2件10元',
    type: 2,
    ex_type: 2,
    snum: 2,
    sfei: 1000,
    xnum: 3,
    xfei: 400,
  },
  { id: 22003, st_id: 22011, name: '包邮', type: 3 },
  {
    id: 22004,
    st_id: 22011,
    name: '快递满3件包邮',
    type: 1,
    transport_type: 1,
    types: 1,
    types1: 3,
    ...KD,
    ...EMS,
  },
  {
    id: 22005,
    st_id: 22011,
    name: 'EMS满199元包邮',
    type: 1,
    transport_type: 2,
    types: 2,
    types2: 19900,
    ...KD,
    kd_freights: 300,
    ems_freight: 1500,
    ems_num: 1,
    ems_nums: 1,
    ems_freights: 500,
  },
  {
    id: 22006,
    st_id: 22012,
    name: '快递满2件且满100元包邮',
    type: 1,
    transport_type: 1,
    types: 3,
    types1: 2,
    types2: 10000,
    ...KD,
  },
  {
    id: 22007,
    st_id: 22011,
    name: '按件计费',
    type: 4,
    val_num: 1,
    kd_num: 1,
    kd_freight: 600,
    kd_nums: 1,
    kd_freights: 200,
    ems_num: 1,
    ems_freight: 1500,
    ems_nums: 1,
    ems_freights: 500,
  },
  {
    id: 22008,
    st_id: 22012,
    name: '按件计费（仅EMS）',
    type: 4,
    val_num: 1,
    ems_num: 1,
    ems_freight: 1200,
    ems_nums: 2,
    ems_freights: 600,
  },
  {
    id: 22009,
    st_id: 22011,
    name: '按重量计费',
    type: 4,
    val_num: 2,
    kd_num: 1,
    kd_freight: 800,
    kd_nums: 1,
    kd_freights: 300,
    ems_num: 1,
    ems_freight: 1400,
    ems_nums: 1,
    ems_freights: 600,
  },
  {
    id: 22010,
    st_id: 22011,
    name: '按体积计费（仅快递）',
    type: 4,
    val_num: 3,
    kd_num: 0.5,
    kd_freight: 2000,
    kd_nums: 0.5,
    kd_freights: 1000,
  },
  {
    id: 22011,
    st_id: 22012,
    name: 'EMS满2件包邮',
    type: 1,
    transport_type: 2,
    types: 1,
    types1: 2,
    ...EMS,
  },
  {
    id: 22012,
    st_id: 22013,
    name: 'EMS满2件且满500元包邮',
    type: 1,
    transport_type: 2,
    types: 3,
    types1: 2,
    types2: 50000,
    ...KD,
    ...EMS,
  },
  {
    id: 22013,
    st_id: 22013,
    name: '按重量计费（仅EMS）',
    type: 4,
    val_num: 2,
    ems_num: 2,
    ems_freight: 2000,
    ems_nums: 1,
    ems_freights: 800,
  },
  // What the goods of the equipment lists ship by.
  {
    id: 22014,
    st_id: 10001,
    name: '装备快递',
    type: 2,
    ex_type: 1,
    snum: 1,
    sfei: 800,
    xnum: 1,
    xfei: 200,
  },
  { id: 22015, st_id: 2044, name: '装备包邮', type: 3 },
]

/**
 * One axis of choice. The order of the options is stored as their sort, and it also fixes the
 * order in which the variants are written.
 */
export interface Dimension {
  name: string
  /** Option labels; a label followed by "*" has a picture of its own. */
  options: string[]
}

/**
 * What the table below states about a goods. The list price is left out because goodsWriter
 * derives it from the variants.
 */
export interface GoodsSeed {
  id: number
  st_id: number
  title: string
  brand: number
  sales: number
  template: number
  /**
   * The order matters beyond display: sku receives its labels in this order, and the stored
   * variant text joins them in it.
   */
  dims: Dimension[]
  /** The price (fen) and stock of a full choice, its labels in dimension order. */
  sku: (labels: string[]) => { price: number; stock: number }
  /**
   * Pairs of a parameter name and its values; one name may hold several values, as the two seasons
   * of goods 22001.
   */
  params?: Array<[string, string[]]>
  video?: boolean
}

/**
 * Marks each label with the star, so all colours built here get a picture. Goods that write out
 * their 颜色 dimension by hand have colours without pictures.
 */
const COLOURS = (...labels: string[]): Dimension => ({
  name: '颜色',
  options: labels.map((l) => `${l}*`),
})
const SIZES = (...labels: string[]): Dimension => ({ name: '尺码', options: labels })
/**
 * Builds a sku function that ignores the labels: flat(32900) gives each variant 329 yuan and a
 * stock of 5, flat(3900, 20) gives 39 yuan and 20.
 */
const flat =
  (price: number, stock = 5) =>
  () => ({ price, stock })

/** The 冲锋衣's stocks other than 5. */
const STOCKS: Record<string, number> = { '墨绿,XL': 1, '雾蓝,M': 0, '雾蓝,XL': 0 }

/**
 * The position in this list becomes the goods' sort value, so inserting an entry in the middle
 * shifts all those after it.
 */
const GOODS: GoodsSeed[] = [
  {
    id: 22001,
    st_id: 22011,
    title: '轻量防水冲锋衣 三合一可拆卸抓绒内胆',
    brand: 22002,
    sales: 86,
    template: 22001,
    dims: [COLOURS('墨绿', '雾蓝'), SIZES('M', 'L', 'XL')],
    // 墨绿 399 yuan, 雾蓝 429; stocks 5, 1 and 0.
    sku: ([colour, size]) => ({
      price: colour === '墨绿' ? 39900 : 42900,
      stock: STOCKS[`${colour},${size}`] ?? 5,
    }),
    params: [
      ['面料', ['GORE-TEX']],
      ['适用季节', ['春', '秋']],
      ['产地', ['']],
      ['防水指数', ['20000mm']],
    ],
  },
  {
    id: 22002,
    st_id: 22011,
    title: '户外速干T恤 男女同款',
    brand: 22002,
    sales: 240,
    template: 22004,
    dims: [{ name: '颜色', options: ['白', '黑'] }, SIZES('S', 'M', 'L')],
    // One variant is nearly sold out: 黑,S has a single piece, the other five have 5 each, all at
    // 89 yuan.
    sku: ([colour, size]) => ({ price: 8900, stock: colour === '黑' && size === 'S' ? 1 : 5 }),
    params: [['面料', ['聚酯纤维']]],
  },
  {
    id: 22003,
    st_id: 22011,
    title: '双人双层帐篷 防暴雨铝杆',
    brand: 22001,
    sales: 35,
    template: 22009,
    video: true,
    dims: [COLOURS('沙色', '橄榄绿'), { name: '款式', options: ['标准款', '加大款'] }],
    // The kind sets the price and both labels set the stock: 橄榄绿 has 1 of the 标准款 and 0 of the
    // 加大款, while 沙色 has 5 of either.
    sku: ([colour, kind]) => ({
      price: kind === '标准款' ? 59900 : 69900,
      stock: colour === '橄榄绿' ? (kind === '标准款' ? 1 : 0) : 5,
    }),
    params: [
      ['重量', ['2.1kg']],
      ['适用人数', ['2人']],
    ],
  },
  {
    id: 22004,
    st_id: 22011,
    title: '40L登山背包 背负透气',
    brand: 22003,
    sales: 120,
    template: 22005,
    dims: [{ name: '颜色', options: ['黑', '橙'] }, SIZES('M', 'L')],
    sku: flat(32900),
    params: [['容量', ['40L']]],
  },
  {
    id: 22005,
    st_id: 22011,
    title: '不锈钢折叠水壶',
    brand: 22002,
    sales: 310,
    template: 22003,
    dims: [{ name: '容量', options: ['500ml', '750ml'] }],
    sku: ([size]) => ({ price: size === '500ml' ? 5900 : 6900, stock: 5 }),
  },
  {
    id: 22006,
    st_id: 22011,
    title: '户外速干头巾',
    brand: 22003,
    sales: 520,
    template: 22007,
    dims: [{ name: '花色', options: ['山峦', '星空', '纯黑'] }],
    sku: flat(2900),
  },
  {
    id: 22007,
    st_id: 22011,
    title: '铝合金折叠椅 露营便携',
    brand: 22001,
    sales: 64,
    template: 22010,
    dims: [{ name: '颜色', options: ['灰', '蓝'] }],
    sku: flat(15900),
  },
  {
    id: 22008,
    st_id: 22011,
    title: '防晒渔夫帽 UPF50+',
    brand: 22002,
    sales: 198,
    template: 22002,
    dims: [{ name: '颜色', options: ['米白', '卡其'] }, SIZES('M', 'L')],
    sku: flat(7900),
  },
  {
    id: 22009,
    st_id: 22012,
    title: '骑行半指手套 防滑减震',
    brand: 22003,
    sales: 150,
    template: 22006,
    dims: [{ name: '颜色', options: ['黑', '红'] }, SIZES('M', 'L', 'XL')],
    sku: flat(6900),
  },
  {
    id: 22010,
    st_id: 22012,
    title: '一体成型骑行头盔',
    brand: 22003,
    sales: 88,
    template: 22008,
    dims: [{ name: '颜色', options: ['白', '黑'] }, SIZES('M', 'L')],
    sku: flat(25900),
  },
  {
    id: 22011,
    st_id: 22012,
    title: '自行车码表支架',
    brand: 22003,
    sales: 40,
    template: 22011,
    dims: [{ name: '规格', options: ['标准'] }],
    sku: flat(3900, 20),
  },
  {
    id: 22012,
    st_id: 22013,
    title: 'Drovik 轻徒步鞋',
    brand: 22001,
    sales: 76,
    template: 22012,
    dims: [COLOURS('灰蓝', '沙棕'), SIZES('39', '40', '41', '42')],
    // The size plays no part in the price. The goods row shows the lower of the two, 49900 fen.
    sku: ([colour]) => ({ price: colour === '灰蓝' ? 49900 : 54900, stock: 5 }),
  },
  {
    id: 22013,
    st_id: 22013,
    title: 'Drovik 鹅绒羽绒服',
    brand: 22001,
    sales: 22,
    template: 22013,
    dims: [{ name: '颜色', options: ['黑', '红'] }, SIZES('M', 'L')],
    sku: flat(129900),
  },
]

/**
 * The id and slot make up the picture's key. Slots 1 to 3 are for the carousel, 8 and 9 for the
 * detail text, so the two sets do not share keys.
 */
const picture = (id: number, n: number, label = '') => landscapeUrl(`goods${id}-${n}`, label)

/**
 * The standard detail text, used by goodsWriter when the goods brings none of its own.
 */
const details = (g: { id: number; title: string }) =>
  `<p><strong>${g.title}</strong>，为户外而生。</p>` +
  `<p><img src="${picture(g.id, 8, '细节')}" alt="细节"></p>` +
  '<p>做工扎实，经得起风雨；收纳方便，出行轻松。</p>' +
  `<p><img src="${picture(g.id, 9, '实拍')}" alt="实拍"></p>`

/** Every full choice of the dimensions, in display order. */
function choices(dims: Dimension[]): string[][] {
  // Starts from one empty choice and extends each choice by each option, so the last dimension
  // varies fastest. Two colours and three sizes give six: 墨绿,M then 墨绿,L then 墨绿,XL and then the
  // same sizes for 雾蓝. The trailing star is cut off, so sku functions compare bare labels. With no
  // dimensions the result is one empty choice.
  return dims.reduce<string[][]>(
    (all, dim) => all.flatMap((head) => dim.options.map((o) => [...head, o.replace(/\*$/, '')])),
    [[]],
  )
}

/**
 * One id stands for both the creator in users and the studio in studios; goods and shoppers'
 * follows refer to it.
 */
const STUDIOS = [
  {
    id: 22011,
    nickname: '山野装备',
    st_name: '山野户外装备店',
    intro: '徒步、露营装备，店主亲测。',
  },
  { id: 22012, nickname: '清风车行', st_name: '清风骑行装备', intro: '骑行装备与配件。' },
  { id: 22013, nickname: 'Drovik旗舰', st_name: 'Drovik北京旗舰店', intro: 'Drovik品牌官方装备。' },
]

/**
 * These ids land in the same users table as the studio creators 22011 to 22013, so the two ranges
 * must stay apart.
 */
const SHOPPERS: Shopper[] = [
  {
    id: 22001,
    phone: '13822000001',
    nickname: '山径买手',
    real: '程径',
    follows: [22011, 22012, 22013],
  },
  { id: 22002, phone: '13822000002', nickname: '无址行者', real: '吴址', follows: [22011, 22012] },
]

/**
 * Runs from owners to what refers to them: studios, brands and templates come before the goods,
 * and the follows come last. Activities with their equipment lists and user 10001 must already be
 * in the database, because seedEquipmentGoods reads the former and the shoppers copy their
 * passwords from the latter.
 */
export function seedGoods(db: Db, t: number): void {
  seedShops(db, t)
  const brand = db.prepare('INSERT INTO goods_brands (id, brand) VALUES (?, ?)')
  for (const b of BRANDS) brand.run(b.id, b.brand)
  seedTemplates(db)
  // One writer serves both the list and the equipment goods, so its sort counter runs on: the
  // thirteen entries of GOODS take 0 to 12 and the first equipment goods takes 13.
  const insert = goodsWriter(db, t)
  for (const g of GOODS) {
    // Either way the carousel has three entries: the clip and two stills, or three stills.
    insert({
      ...g,
      pictures: g.video
        ? [mediaUrl('goods-clip.webm'), ...[1, 2].map((n) => picture(g.id, n))]
        : [1, 2, 3].map((n) => picture(g.id, n)),
    })
  }
  seedEquipmentGoods(db, insert)
  seedShoppers(db, t)
}

function seedTemplates(db: Db): void {
  // The pieces are joined and then split at spaces, so each piece but the last must end in one.
  // Every name has to be both a column of the table and a key of TemplateSeed.
  const columns =
    'id st_id name type transport_type types types1 types2 snum sfei xnum xfei ex_type val_num ' +
    'kd_num kd_freight kd_nums kd_freights ems_num ems_freight ems_nums ems_freights'
  const names = columns.split(' ')
  const insert = db.prepare(
    `INSERT INTO freight_templates (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
  )
  for (const template of TEMPLATES) {
    // Keys the template lacks are written as NULL, while a value of 0 would be kept, since ??
    // replaces just null and undefined.
    insert.run(Object.fromEntries(names.map((n) => [n, template[n as keyof TemplateSeed] ?? null])))
  }
}

export interface GoodsWrite extends Omit<GoodsSeed, 'brand'> {
  /**
   * Null for goods without a brand, which is how the equipment goods are written.
   */
  brand: number | null
  /** The carousel in order: a video URL (ending in .webm) first when there is one. */
  pictures: string[]
  /**
   * When left out, the standard text is built from the id and title.
   */
  details?: string
}

/** Writes goods with their carousel, parameters, variant dimensions and priced variants. */
export function goodsWriter(db: Db, t: number): (g: GoodsWrite) => void {
  // Some columns are fed under other names: template goes to freight_id, sales to month_sales and
  // brand to brand_id. The picture, price, sort and time are worked out for each goods below.
  const goods = db.prepare(
    `INSERT INTO goods (id, st_id, title, brand_id, picture, price, month_sales, details, freight_id,
       sort, created_at)
     VALUES (@id, @st_id, @title, @brand, @picture, @price, @sales, @details, @template, @sort, @t)`,
  )
  const medium = db.prepare('INSERT INTO goods_media (g_id, type, url, sort) VALUES (?, ?, ?, ?)')
  const param = db.prepare('INSERT INTO goods_params (g_id, pro_name, sort) VALUES (?, ?, ?)')
  const value = db.prepare(
    'INSERT INTO goods_param_values (param_id, value, sort) VALUES (?, ?, ?)',
  )
  const dim = db.prepare('INSERT INTO goods_spec_dims (g_id, spec_name, sort) VALUES (?, ?, ?)')
  const option = db.prepare(
    'INSERT INTO goods_spec_options (dim_id, spec, spec_photo, sort) VALUES (?, ?, ?, ?)',
  )
  // The variant is the labels joined by commas, as in 墨绿,XL, so a label must not contain a comma
  // itself.
  const sku = db.prepare('INSERT INTO goods_skus (g_id, variant, price, stock) VALUES (?, ?, ?, ?)')
  // Kept between calls of the returned function; a second writer would start again at 0.
  let sort = 0
  return (g) => {
    const all = choices(g.dims)
    // Every dimension needs at least one option: without choices this list is empty and Math.min
    // gives Infinity as the price.
    const prices = all.map((c) => g.sku(c).price)
    // The cover must be a still, so clips are passed over: goods 22003 opens its carousel with a
    // video but shows its first landscape as the cover.
    const still = g.pictures.filter((p) => !p.endsWith('.webm'))
    // Written before the rows below, which refer to it by g_id. The list price is the cheapest
    // variant, 39900 for goods 22001 whose variants cost 39900 and 42900.
    goods.run({
      ...g,
      picture: still[0] ?? '',
      price: Math.min(...prices),
      details: g.details ?? details(g),
      sort: sort++,
      t,
    })
    // Type 1 is a video and 2 a picture, told apart by the ending of the URL alone.
    g.pictures.forEach((url, i) => medium.run(g.id, url.endsWith('.webm') ? 1 : 2, url, i))
    g.params?.forEach(([name, values], i) => {
      const id = param.run(g.id, name, i).lastInsertRowid
      values.forEach((v, j) => value.run(id, v, j))
    })
    // The new dimension's row id is taken straight from its insert, because the options hang on it
    // rather than on the goods.
    g.dims.forEach((d, i) => {
      const id = dim.run(g.id, d.name, i).lastInsertRowid
      d.options.forEach((o, j) => {
        // Cut the same way as in choices, so that the stored option labels match the parts of the
        // variant text.
        const label = o.replace(/\*$/, '')
        const photo = o.endsWith('*') ? landscapeUrl(`goods${g.id}-${label}`, label) : null
        option.run(id, label, photo, j)
      })
    })
    for (const c of all) {
      // The second call for the same choice, after the one for the price list, so a sku function
      // must give the same answer each time.
      const { price, stock } = g.sku(c)
      sku.run(g.id, c.join(','), price, stock)
    }
  }
}

/**
 * The equipment lists' goods become goods of their activity's studio, one per studio and title,
 * with one variant in stock; the lists then name them by their new ids.
 */
function seedEquipmentGoods(db: Db, insert: (g: GoodsWrite) => void): void {
  // A goods offered alike in several activities of one studio comes out once through DISTINCT. All
  // rows are read before the loop starts changing g_id, and the ordering settles which goods gets
  // which new id.
  const offered = db
    .prepare<[], { st_id: number; g_id: number; title: string; price: number; good_logo: string }>(
      `SELECT DISTINCT a.st_id, e.g_id, e.title, e.price, e.good_logo
       FROM equipment_goods e
       JOIN activity_equipment i ON i.id = e.equipment_id
       JOIN activities a ON a.id = i.mes_id
       ORDER BY a.st_id, e.g_id`,
    )
    .all()
  // Limited to the lists of one studio, since two studios may offer the same g_id and each then
  // gets a goods of its own.
  const relink = db.prepare(
    `UPDATE equipment_goods SET g_id = ?
     WHERE g_id = ? AND equipment_id IN (
       SELECT i.id FROM activity_equipment i JOIN activities a ON a.id = i.mes_id WHERE a.st_id = ?)`,
  )
  // Studios other than these two fall back to 22014 below.
  const template: Record<number, number> = { 10001: 22014, 2044: 22015 }
  offered.forEach((e, i) => {
    // Starts at 22101, clear of the ids in GOODS, which end at 22013.
    const id = 22101 + i
    insert({
      id,
      st_id: e.st_id,
      title: e.title,
      brand: null,
      sales: 0,
      template: template[e.st_id] ?? 22014,
      dims: [{ name: '规格', options: ['标准'] }],
      sku: () => ({ price: e.price, stock: 20 }),
      pictures: [e.good_logo],
      details: `<p>${e.title}，活动推荐装备。</p>`,
    })
    // Follows the insert, so the lists point to goods that already exist; the old id is still
    // needed to find the rows.
    relink.run(id, e.g_id, e.st_id)
  })
}

/** The shops' studios and their creators. */
function seedShops(db: Db, t: number): void {
  const user = db.prepare('INSERT INTO users (id, nickname, head, created_at) VALUES (?, ?, ?, ?)')
  const studio = db.prepare(
    'INSERT INTO studios (st_id, st_name, logo, intro, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const s of STUDIOS) {
    user.run(s.id, s.nickname, avatarUrl(s.id, s.nickname), t)
    // The st prefix gives the logo a key different from that of the creator's head, as both share
    // the number.
    studio.run(s.id, s.st_name, avatarUrl(`st${s.id}`, s.st_name), s.intro, t)
  }
}

/** A demo shopper: signs in with the demo passwords and follows these shops. */
export interface Shopper {
  id: number
  phone: string
  nickname: string
  real: string
  /**
   * Studio ids; each becomes one row of studio_follows.
   */
  follows: number[]
}

/** The shoppers' accounts, with the demo passwords the landed demo accounts have. */
export function seedShopperAccounts(db: Db, t: number, shoppers: readonly Shopper[]): void {
  // Both password hashes are copied from user 10001 by the SELECT. If that user is not there yet,
  // the SELECT yields no row and no account is added, without an error.
  const user = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, created_at, password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @real, 1, @t, password_hash, pay_hash
     FROM users WHERE id = 10001`,
  )
  const follow = db.prepare('INSERT INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)')
  // Takes follows out of the object, as the rest supplies the named values of the account row.
  for (const { follows, ...s } of shoppers) {
    user.run({ ...s, head: avatarUrl(s.id, s.nickname), t })
    for (const st of follows) follow.run(st, s.id, t)
  }
}

/**
 * Accounts come first, then the one address. Its uid 22001 and its phone repeat the first
 * shopper's, so change them together.
 */
function seedShoppers(db: Db, t: number): void {
  seedShopperAccounts(db, t, SHOPPERS)
  db.prepare(
    `INSERT INTO delivery_addresses (id, uid, uname, phone, postalcode, province, city, area, street,
       detailed_address, is_default, created_at)
     VALUES (22001, 22001, '程径', '13822000001', '100101', '北京市', '北京市', '朝阳区', '望京街道',
       '望京西路48号院3号楼501', 1, ?)`,
  ).run(t)
}
