/** Screen-test fixtures of the sign-up form: its settings reply and taps on the form. */
import { fireEvent } from '@testing-library/preact'
import type { SignUpSettings } from '../../../../api/activity_pay'
import {
  fakePhone,
  flush,
  type FakePhoneOptions,
  type ReplyScript,
} from '../../../../phone/testing'

/**
 * The defaults make a form that passes its own checks: both phones have 11 digits with an accepted
 * start, and the ID is 17 digits and an X. The change is merged one level deep, so an override
 * such as is_referee must give the whole object, not just one of its fields.
 */
export function settings(change: Partial<SignUpSettings> = {}): SignUpSettings {
  return {
    sign_up: [
      {
        pay: 100,
        common_money: 130,
        pay2: 30,
        head: '/cover.png',
        name: '雾灵山云海徒步',
        begin_time: new Date(2026, 0, 1, 8, 5, 9).getTime() / 1000,
      },
    ],
    less_money: { less_money: 0, is_free: 0 },
    user_info: {
      mobile: '13800000003',
      qq: 'xiaobai',
      name: '白晓',
      sex: '女',
      identity: '11010519900307123X',
      u_name: '白父',
      u_phone: '13712345678',
    },
    is_insurance: 2,
    is_referee: { is_referee: 0, referee_name: '' },
    is_plug: 1,
    is_number: 1,
    is_numbers: 0,
    act_group_buy: [],
    money: null,
    add_num: 0,
    add_on: [],
    ...change,
  }
}

export const GROUPS = [
  { id: 6, num: 2, price: 180, title: '双人同行', is_show: 0 },
  { id: 7, num: 3, price: 500, title: '三人成团', is_show: 0 },
]

/**
 * The caller's replies are spread after the defaults and win for the same path. The remaining
 * options come last, so passing storage replaces the whole default storage, including the ids the
 * form reads.
 */
export async function openForm(
  reply: ReplyScript,
  options: FakePhoneOptions & { necessary?: ReplyScript; workId?: string } = {},
) {
  const { necessary = '0', workId = '10001', replies, ...rest } = options
  const phone = fakePhone({
    url: '/app/html/activity/apply_msg.html',
    storage: { uId: '10003', mes_id: '501', work_id: workId },
    replies: {
      '/shift/activity_pay/activity_signup': reply,
      '/shift/crowd_funding/get_equipment_necessary': necessary,
      '/shift/alipay/pay_mode': { state: 9 },
      ...replies,
    },
    ...rest,
  })
  await phone.load(() => import('../apply_msg'))
  await settle()
  return phone
}

/** Lets requests, replies and renders run their course (reading a reply takes a macrotask). */
export async function settle(): Promise<void> {
  // One request may lead to a render that sends the next, so a single round is not enough.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flush()
  }
}

/**
 * The result is typed as present but is null when nothing matches; tests for absence call
 * querySelector directly.
 */
export const $ = <T extends HTMLElement = HTMLElement>(
  selector: string,
  root: ParentNode = document,
) => root.querySelector<T>(selector)!

export const all = <T extends HTMLElement = HTMLElement>(selector: string) => [
  ...document.querySelectorAll<T>(selector),
]

export async function click(el: Element): Promise<void> {
  fireEvent.click(el)
  await settle()
}

export async function type(input: HTMLInputElement, value: string): Promise<void> {
  // The value is set before the event because the input handlers read it from the element. No
  // settle follows, only a flush of the render.
  input.value = value
  fireEvent.input(input)
  await flush()
}

export const byPlaceholder = (text: string, root: ParentNode = document) =>
  [...root.querySelectorAll<HTMLInputElement>('input')].filter((i) => i.placeholder === text)

/**
 * One array per companion row, holding its input values in document order.
 */
export const companionRows = () =>
  all('.apply-companion').map((row) =>
    [...row.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value),
  )

export const bottomTotal = () => $('.apply-sum').textContent

export const submit = () => click($('.apply-submit'))
