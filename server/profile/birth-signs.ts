/** What a birth date tells of a person on their profile: the Chinese zodiac sign and the star sign. */

const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']

// The year of the Chinese calendar a day falls in: a January birthday before the new year still
// belongs to the year before.
const chineseYear = new Intl.DateTimeFormat('zh-u-ca-chinese', { year: 'numeric', timeZone: 'UTC' })

/** The star signs by month, each with the day on which it starts; the month's earlier days hold the sign before. */
const STAR_SIGNS: Array<[number, string]> = [
  [20, '水瓶座'],
  [19, '双鱼座'],
  [21, '白羊座'],
  [20, '金牛座'],
  [21, '双子座'],
  [22, '巨蟹座'],
  [23, '狮子座'],
  [23, '处女座'],
  [23, '天秤座'],
  [24, '天蝎座'],
  [23, '射手座'],
  [22, '摩羯座'],
]

function parts(birthday: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return { year, month, day }
}

/** The zodiac animal of a birth date (`yyyy-MM-dd`); the empty text for none. */
export function zodiacAnimal(birthday: string): string {
  const p = parts(birthday)
  if (!p) return ''
  const noon = new Date(Date.UTC(p.year, p.month - 1, p.day, 12))
  // `relatedYear` is the Gregorian year the Chinese one began in (a part TypeScript does not name).
  const related = chineseYear
    .formatToParts(noon)
    .find((part) => (part.type as string) === 'relatedYear')
  const year = related ? Number(related.value) : p.year
  return ANIMALS[(((year - 4) % 12) + 12) % 12]!
}

/** The star sign of a birth date (`yyyy-MM-dd`); the empty text for none. */
export function starSign(birthday: string): string {
  const p = parts(birthday)
  if (!p) return ''
  const [starts, sign] = STAR_SIGNS[p.month - 1]!
  return p.day >= starts ? sign : STAR_SIGNS[(p.month + 10) % 12]![1]
}
