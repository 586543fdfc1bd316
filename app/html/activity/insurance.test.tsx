/*
 * Loads the insurance list page into a fake phone and checks what it draws, sends and opens.
 * `openPage` stores the activity and viewer ids, scripts the replies and imports the page, whose
 * mount asks for the list; the tests then read the DOM and the phone's records. The page module is
 * imported directly, not through its entry, so the list request seen here comes from the page's
 * own effect.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { InsuredPerson } from '../../../api/activity'
import { fail, fakePhone, tap, type, type ReplyScript } from '../../../phone/testing'

const LIST = '/shift/activity/insurance_list'
const SEARCH = '/shift/activity/insurance_search'

/**
 * `info` is spread last, so a test overrides just the fields it is about; by default a person has
 * no policy number. Type 1 is a registrant and 2 a companion.
 */
function person(
  uid: number,
  type: 1 | 2,
  nickname: string,
  info: Partial<InsuredPerson['act_applyinfo']> = {},
): InsuredPerson {
  return {
    act_applyinfo: {
      uid,
      type,
      name: '王明',
      sex: '男',
      phone: '13818000031',
      identity: '110105199001011234',
      policy_no: '',
      ...info,
    },
    user_info: { nickname, head: '' },
  }
}

const FIFTEEN = '一二三四五六七八九十一二三四五'
/**
 * The nicknames sit on both sides of the limit, 15 and 16 characters. The last two people share a
 * uid, so the uid alone doesn't tell entries apart.
 */
const PEOPLE = [
  person(18031, 1, FIFTEEN, { policy_no: 'PA2026000101' }),
  person(18032, 1, `${FIFTEEN}六`, { name: '', sex: '' }),
  person(18032, 2, `${FIFTEEN}六`, { name: '林小溪', identity: '' }),
]

async function openPage(search: ReplyScript = { data: [] }, uid = '18002') {
  const phone = fakePhone({
    url: '/app/html/activity/insurance.html?open=1',
    storage: { mes_id: '18002', uId: uid },
    replies: { [LIST]: { data: PEOPLE }, [SEARCH]: search },
  })
  // Importing the page mounts it, so the storage and the replies must be in place first.
  await phone.load(() => import('./insurance'))
  return phone
}

const entries = () => screen.getAllByRole('listitem')

describe('the insurance list', () => {
  it('draws each person with the nickname cut after 15 characters and the policy mark', async () => {
    const phone = await openPage()
    expect(phone.sent(LIST)[0]!.fields).toEqual({ mes_id: '18002' })
    expect(entries()).toHaveLength(3)
    const [first, second, third] = entries() as [HTMLElement, HTMLElement, HTMLElement]
    expect(within(first).getByText(FIFTEEN)).toBeTruthy()
    expect(within(first).getByText('已投保')).toBeTruthy()
    expect(within(second).getByText(`${FIFTEEN}...`)).toBeTruthy()
    expect(within(second).getByText('添加保单')).toBeTruthy()
    // The order is name, phone, sex, ID number; the empty name and sex read "无".
    expect([...second.querySelectorAll('dd')].map((d) => d.textContent)).toEqual([
      '无',
      '13818000031',
      '无',
      '110105199001011234',
    ])
    expect(within(third).getByText('林小溪')).toBeTruthy()
  })

  it("opens a registrant's profile in place, also the viewer's own, and not a companion's", async () => {
    // The viewer's uid is the first registrant's, so the tap below opens the viewer's own entry.
    const phone = await openPage(undefined, '18031')
    const [first, , third] = entries() as [HTMLElement, HTMLElement, HTMLElement]
    await tap(within(third).getByText(`${FIFTEEN}...`))
    expect(phone.calls).toEqual([])
    await tap(within(first).getByRole('button', { name: FIFTEEN }))
    expect(localStorage.getItem('to_message')).toBe('18031')
    expect(phone.opened('load')[0]!.url).toMatch(/\/app\/html\/my\/my_data\.html$/)
  })

  it('sends nothing for a blank search, shows 暂无信息 and searches again at once', async () => {
    const phone = await openPage([{ data: [] }, { data: [PEOPLE[2]] }])
    const box = screen.getByRole('searchbox', { name: '搜索' })
    expect(screen.getByText('搜索')).toBeTruthy()
    await type(box, '   ')
    // Three blanks are enough to hide the hint, though the search itself treats them as empty.
    expect(screen.queryByText('搜索', { selector: 'span' })).toBeNull()
    await tap(screen.getByRole('button', { name: '开始搜索' }))
    expect(phone.sent(SEARCH)).toEqual([])

    await type(box, '张')
    await tap(screen.getByRole('button', { name: '开始搜索' }))
    expect(phone.sent(SEARCH)[0]!.fields).toEqual({ mes_id: '18002', search: '张' })
    expect(screen.getByText('暂无信息')).toBeTruthy()
    expect(screen.queryAllByRole('listitem')).toEqual([])

    await type(box, ' 林 ')
    await tap(screen.getByRole('button', { name: '开始搜索' }))
    // Trimming only decides whether to search; the text is sent with its spaces.
    expect(phone.sent(SEARCH)[1]!.fields).toEqual({ mes_id: '18002', search: ' 林 ' })
    expect(screen.queryByText('暂无信息')).toBeNull()
    expect(entries()).toHaveLength(1)
  })

  it('keeps the list after a failed search, and closes on the back key', async () => {
    const phone = await openPage(fail())
    await type(screen.getByRole('searchbox', { name: '搜索' }), '林')
    await tap(screen.getByRole('button', { name: '开始搜索' }))
    // A failed request returns before the list is set, so all three people stay.
    expect(entries()).toHaveLength(3)
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
  })
})
