/**
 * The fixed sample content the editor's previews show each style with: the studio's real members,
 * notes, articles and activities appear only on the home page, chosen by the saved settings.
 */
import type {
  ActivityEntry,
  KnowledgeEntry,
  MemberEntry,
  TravelEntry,
} from '../../../../api/studio'
import avatar from '../images/decorate/avatar.svg'
import cover1 from '../images/decorate/cover1.svg'
import cover2 from '../images/decorate/cover2.svg'
import cover3 from '../images/decorate/cover3.svg'
import kindCase from '../images/decorate/kind-case.svg'
import kindExperience from '../images/decorate/kind-experience.svg'
import kindStation from '../images/decorate/kind-station.svg'

const COVERS = [cover1, cover2, cover3]
const times = (n: number) => Array.from({ length: n }, (_, i) => i)

const member = (i: number, nickname: string): MemberEntry => ({
  uid: i + 1,
  head: avatar,
  nickname,
  is_watch: 0,
  s_city: '北京市',
  s_county: '海淀区',
})

/** Per member style: three active members, two studio members, four gold admins. */
export const SAMPLE_MEMBERS: Record<1 | 2 | 3, MemberEntry[]> = {
  1: times(3).map((i) => member(i, '昵称')),
  2: times(2).map((i) => member(i, '会员昵称')),
  3: times(4).map((i) => member(i, '管理员昵称')),
}

// The author line of a sample reads a weekday and a date with its time.
const WEEKDAYS = ['星期五', '星期三', '星期日']
const DATES = ['2026-05-08 08:30', '2026-04-29 07:00', '2026-04-19 09:15']

export const SAMPLE_NOTES: TravelEntry[] = times(3).map((i) => ({
  id: i + 1,
  image_path: COVERS[i]!,
  title: ['穿越京西古道', '长城脚下看日出', '雨后的山谷'][i]!,
  desc: '清晨出发，沿着古道一路向西，山风很大，大家互相照应，傍晚时分走完了全程。',
  head: avatar,
  nickname: WEEKDAYS[i]!,
  create_time: DATES[i]!,
}))

const KINDS: Array<[string, string]> = [
  ['知识驿站', kindStation],
  ['经验之谈', kindExperience],
  ['案例分享', kindCase],
]

function articles(kinds: ReadonlyArray<[string, string]>): KnowledgeEntry[] {
  return times(3).map((i) => {
    const [type, icon] = kinds[i % kinds.length]!
    return {
      id: i + 1,
      title: ['高海拔徒步如何预防高反', '冬季登山的保暖三层法', '一次迷路的复盘'][i]!,
      type,
      icon,
      labels: ['安全', '装备'],
      desc: '领队们多年的经验总结，出发前读一读，路上更安心。',
      head: avatar,
      nickname: WEEKDAYS[i]!,
      addtime: DATES[i]!,
    }
  })
}

/** Per knowledge style: style 1 shows the kind 案例分享 on every card, the carousel all three kinds. */
export const SAMPLE_ARTICLES: Record<1 | 2 | 3, KnowledgeEntry[]> = {
  1: articles([KINDS[2]!]),
  2: articles([KINDS[2]!]),
  3: articles(KINDS),
}

export const SAMPLE_ACTIVITIES: ActivityEntry[] = times(3).map((i) => ({
  id: i + 1,
  name: ['京西古道穿越', '黄草梁长城徒步', '妙峰山夜徒'][i]!,
  head: COVERS[i]!,
  common_money: ['98', '128', '48'][i]!,
  begin_time: '2026-06-06',
  end_time: '2026-06-07',
  place: '北京市门头沟区',
  state: '报名中',
}))
