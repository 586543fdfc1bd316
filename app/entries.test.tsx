/**
 * Every page that loads an entry, loaded as its HTML loads it: its first requests have left
 * before its screen module begins to load, with the fields the screen reads, and the screen,
 * taking their replies, sends none of them again.
 */
import { onTestFinished, describe, expect, it, vi } from 'vitest'
import { fakePhone, fail, flush, type FakePhoneOptions } from '../phone/testing'

/**
 * One opening of a page and the requests it must lead to. `load` turns `page`, `query` and the
 * stores into a fake phone, and joins `first`, `next` and `again` in that order into the single
 * list both tests compare with. A request put under the wrong one of the three therefore changes
 * the expected order, and only those in `first` must have left before the screen module loads.
 */
interface EntryCase {
  /** The page, below `app/`, without `.html`; its entry and screen sit beside it. */
  page: string
  /** The screen module the entry loads, when not the page's own. */
  screen?: string
  /**
   * Written with its leading "?", because it is joined straight onto the address after `.html`. It
   * is also part of the test's title, so "?uid=9" shows up in the report.
   */
  query?: string
  /**
   * What the page finds stored when it opens; string values only, so an id is '300' and not 300.
   * Left out where the expected requests need no user or stored id, as for the city list.
   */
  storage?: Record<string, string>
  /** The window's own session store. */
  session?: Record<string, string>
  /**
   * Answers that take the place of the failing default for their path. A case with `next` needs
   * one, since those requests are built from a reply: the goods list gets studios 5 and 6 here,
   * and its follow-up must carry `st_id` '5,6'.
   */
  replies?: FakePhoneOptions['replies']
  /** The first requests in order, with their fields. */
  first: Sent[]
  /** The requests the entry sends on the replies of the first. */
  next?: Sent[]
  /** A first request the screen itself sends once more (page 1 for its header, then for its list). */
  again?: Sent[]
  /** The screen alone sends them in another order (its list's effect runs before its own). */
  reordered?: true
}

/**
 * A labelled pair, in the same shape that `load` gives back for each request sent, so lists of
 * both compare directly. The fields are `unknown` because an expected value can also be a matcher,
 * as the random `xjbxd` of the phone page needs.
 */
type Sent = [path: string, fields: Record<string, unknown>]

/**
 * The stored user, whose `uId` '7' returns as `uid` '7' in most expected fields. Where a case also
 * has "?uid=9", the two differ on purpose: all_pay_activitys must send '9', the address winning
 * over the store, while my_data sends both, '7' as `uuid` and '9' as `uid`.
 */
const SIGNED_IN = { uId: '7', states: 'on' }
/**
 * Shared by `first` and `again` of the apply_manage case, which expects the same request twice
 * with equal fields; a change to one has to hold for the other.
 */
const MANAGE_HEADER = { uid: '7', mes_id: '300', state: '2', numb: '1', search: '' }

/**
 * Each case runs twice, once through the screen alone and once through the entry. A page is listed
 * more than once when its stored values change which request it makes: activity_more asks
 * `search_name` with a stored `search11` and `activity_more` without it, and the order page asks
 * `change_address` instead of `confirmation_order` once the session holds `ls_id`. The order
 * inside `first` counts, as the entry must send in exactly that order.
 */
const CASES: EntryCase[] = [
  {
    page: 'html/travels/index',
    storage: { ...SIGNED_IN, search2: '长城' },
    first: [['/shift/travels/index', { uid: '7', name: '长城' }]],
  },
  {
    page: 'html/studio/studio_index',
    storage: { ...SIGNED_IN, work_id: '20500' },
    first: [['/shift/studio/studio_data', { uid: '7', st_id: '20500', state: '1' }]],
  },
  {
    page: 'html/activity/all_pay_activity',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [
      ['/shift/crowd_funding/crowd_page', { uid: '7', mes_id: '300' }],
      ['/shift/crowd_funding/get_equipment_list', { mes_id: '300', uid: '7' }],
    ],
  },
  {
    page: 'html/activity/all_pay_activitys',
    screen: 'html/activity/all_pay_activity',
    query: '?uid=9',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [
      ['/shift/crowd_funding/crowd_page', { uid: '9', mes_id: '300' }],
      ['/shift/crowd_funding/get_equipment_list', { mes_id: '300', uid: '9' }],
    ],
  },
  {
    page: 'html/goods/html/goods-list',
    storage: { ...SIGNED_IN, level: 'goods' },
    replies: { '/shift/studios_bar/studios': { status: [{ st_id: 5 }, { st_id: 6 }] } },
    first: [['/shift/studios_bar/studios', { uid: '7' }]],
    next: [
      ['/shift/studios_bar/goods_list', { b_id: '', st_id: '5,6', scrollnub: '0', title: '' }],
    ],
  },
  {
    page: 'html/goods/html/goods-list-search',
    storage: { ...SIGNED_IN, st_id: '5,6', search3: '帐篷' },
    first: [
      ['/shift/studios_bar/goods_title', { b_id: '', st_id: '5,6', scrollnub: '0', title: '帐篷' }],
    ],
  },
  {
    page: 'html/circle/hobble_index',
    storage: { ...SIGNED_IN, level: 'circle' },
    first: [['/shift/quanzi/index', { uid: '7', numb: '1' }]],
  },
  {
    page: 'html/goods/html/goods-detail',
    storage: { ...SIGNED_IN, st_id: '22011', goods_id: '22003' },
    first: [
      ['/shift/personal_goods/is_address', { uid: '7' }],
      ['/shift/studios_bar/goods_details', { st_id: '22011', g_id: '22003', uid: '7' }],
    ],
  },
  {
    page: 'html/activity/activity_index',
    storage: SIGNED_IN,
    first: [['/shift/activity/index_show', { uid: '7', page: '1' }]],
  },
  {
    page: 'html/activity/activity_city',
    first: [['/shift/homepage/getArea', {}]],
  },
  {
    page: 'html/activity/activity_flow_s',
    storage: { mes_id: '300' },
    first: [['/shift/add/course_list', { mes_id: '300' }]],
  },
  {
    page: 'html/activity/activity_comment',
    storage: { ...SIGNED_IN, mes_id2: '300' },
    first: [
      ['/shift/activity/is_manage', { uid: '7', mes_id: '300' }],
      ['/shift/activity/commen_list', { uid: '7', mes_id: '300', numb: '1' }],
    ],
  },
  {
    page: 'html/activity/activity_index_set',
    storage: SIGNED_IN,
    first: [['/shift/activity/homeset_show', { uid: '7' }]],
  },
  {
    page: 'html/activity/activity_insurance',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [['/shift/activity_pay/look_information', { uid: '7', mes_id: '300' }]],
  },
  {
    page: 'html/activity/activity_appoint',
    storage: { ...SIGNED_IN, work_id: '20500', mes_id: '300' },
    first: [
      ['/shift/leader/set_leaders', { st_id: '20500', mes_id: '300' }],
      ['/shift/leader/set_leaders', { st_id: '20500', mes_id: '300', numb: '1' }],
    ],
  },
  {
    page: 'html/activity/activity_reduction',
    storage: { ...SIGNED_IN, work_id: '20500', mes_id: '300' },
    first: [['/shift/leader/get_lessmens', { st_id: '20500', mes_id: '300', numb: '1' }]],
  },
  {
    page: 'html/activity/activity_join',
    storage: { ...SIGNED_IN, search6: '雪山' },
    first: [['/shift/activity/my_activity', { uid: '7', name: '雪山' }]],
  },
  {
    page: 'html/activity/activity_more',
    storage: { ...SIGNED_IN, search11: '雪山' },
    first: [['/shift/activity/search_name', { uid: '7', name: '雪山', numb: '1' }]],
  },
  {
    page: 'html/activity/activity_more',
    storage: SIGNED_IN,
    first: [['/shift/activity/activity_more', { uid: '7', numb: '1' }]],
  },
  {
    page: 'html/activity/activity_photo',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [
      ['/shift/activity/photo_list', { mes_id: '300', uid: '7', numb: '1' }],
      ['/shift/activity/is_manage', { uid: '7', mes_id: '300' }],
    ],
  },
  {
    page: 'html/activity/activity_postpone',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [['/shift/activity/get_activity_time', { mes_id: '300' }]],
  },
  {
    page: 'html/activity/activity_signin',
    storage: { ...SIGNED_IN, uids: '9', mes_id: '300' },
    first: [['/shift/referee/signin', { uid: '9', mes_id: '300' }]],
  },
  {
    page: 'html/activity/activity_singn_take',
    query: '?type=2',
    storage: { ...SIGNED_IN, to_record: '9', mes_id: '300' },
    first: [['/shift/referee/sign_lists', { mes_id: '300', uid: '9', type: '2', numb: '1' }]],
    again: [['/shift/referee/sign_lists', { mes_id: '300', uid: '9', type: '2', numb: '1' }]],
  },
  {
    page: 'html/activity/activity_travel',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [['/shift/homepage/act_content', { uid: '7', mes_id: '300' }]],
  },
  {
    page: 'html/activity/activity_type_list',
    storage: { ...SIGNED_IN, type: '2' },
    first: [['/shift/homepage/label', { uid: '7', num: '0', type: '2' }]],
  },
  {
    page: 'html/activity/apply_infomationed',
    query: '?mes_id=300&uid=9&type=2',
    first: [['/shift/activity/is_addinfo', { mes_id: '300', uid: '9', type: '2' }]],
  },
  {
    page: 'html/activity/apply_manage',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [['/shift/activity/management', MANAGE_HEADER]],
    again: [['/shift/activity/management', MANAGE_HEADER]],
  },
  {
    page: 'html/activity/apply_msg',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [
      ['/shift/activity_pay/activity_signup', { uid: '7', mes_id: '300' }],
      ['/shift/crowd_funding/get_equipment_necessary', { mes_id: '300' }],
    ],
  },
  {
    page: 'html/activity/applyed',
    query: '?id=300',
    first: [['/shift/activity/apply_lists', { mes_id: '300', numb: '1' }]],
    again: [['/shift/activity/apply_lists', { mes_id: '300', numb: '1' }]],
  },
  {
    page: 'html/activity/confirm_msg',
    storage: SIGNED_IN,
    first: [['/shift/children/business_accountings', {}]],
  },
  {
    page: 'html/activity/dv_column',
    storage: SIGNED_IN,
    first: [
      ['/shift/homepage/getDrovikActs', { uid: '7', page: '1', name: '' }],
      ['/shift/homepage/banner_drovik', { st_id: '5883' }],
    ],
  },
  {
    page: 'html/activity/friend_pay',
    query: '?uid=9',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [['/shift/crowd_funding/support_page', { uid: '9', mes_id: '300' }]],
  },
  {
    page: 'html/activity/homepagess',
    storage: { ...SIGNED_IN, cityId: '上海' },
    first: [
      ['/shift/homepage/indexShow', { uid: '7', area: '上海' }],
      ['/shift/homepage/getActs', { uid: '7', page: '2' }],
    ],
    reordered: true,
  },
  {
    page: 'html/activity/insurance',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [['/shift/activity/insurance_list', { mes_id: '300' }]],
  },
  {
    page: 'html/activity/pay',
    query: '?money=20',
    storage: { ...SIGNED_IN, mes_id: '300', cid: '4' },
    first: [['/shift/crowd_funding/jkb', { uid: '7' }]],
  },
  {
    page: 'html/activity/rank',
    query: '?type=2',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [['/shift/crowd_funding/get_ranks_detail', { mes_id: '300', page: '1', type: '1' }]],
  },
  {
    page: 'html/activity/work_list',
    storage: SIGNED_IN,
    first: [['/shift/studio/get_studio_list', { type: '1', uid: '7', page: '1' }]],
  },
  {
    page: 'html/goods/html/cart',
    storage: SIGNED_IN,
    first: [
      ['/shift/personal_goods/is_address', { uid: '7' }],
      ['/shift/personal_goods/shopping_list', { uid: '7' }],
    ],
  },
  {
    page: 'html/goods/html/equipment',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [['/shift/crowd_funding/get_equipment_list', { mes_id: '300', uid: '7' }]],
  },
  {
    page: 'html/goods/html/indent-detail',
    storage: { ...SIGNED_IN, o_id: '31' },
    first: [
      ['/shift/goods_pay/pay_mode', { uid: '7' }],
      ['/shift/indent/order_details', { o_id: '31' }],
    ],
  },
  {
    page: 'html/goods/html/indent',
    storage: { ...SIGNED_IN, c_id: '5,6' },
    first: [
      ['/shift/goods_pay/pay_mode', { uid: '7' }],
      ['/shift/personal_goods/confirmation_order', { uid: '7', c_id: '5,6' }],
    ],
  },
  {
    page: 'html/goods/html/indent',
    storage: { ...SIGNED_IN, c_id: '5,6' },
    session: { ls_id: '12' },
    first: [
      ['/shift/goods_pay/pay_mode', { uid: '7' }],
      ['/shift/personal_goods/change_address', { uid: '7', c_id: '5,6', a_id: '12' }],
    ],
  },
  {
    page: 'html/goods/html/logistics',
    storage: { ...SIGNED_IN, o_id: '31' },
    replies: { '/shift/indent/address_select': { com: 'yd', nu: '88', state: '1', data: [] } },
    first: [['/shift/indent/address_select', { o_id: '31' }]],
    next: [['/shift/indent/express', { kd_num: 'yd' }]],
  },
  {
    page: 'html/goods/html/my-indent',
    query: '?type=2',
    storage: SIGNED_IN,
    first: [
      ['/shift/goods_pay/pay_mode', { uid: '7' }],
      ['/shift/indent/index', { uid: '7', type: '2' }],
    ],
  },
  {
    page: 'html/studio/activity_notice',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [['/shift/studio/get_activity_list', { st_id: '5', page: '1', name: '' }]],
  },
  {
    page: 'html/studio/outdoors_notice',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [['/shift/studio/get_knowledge_list', { st_id: '5', page: '1', name: '' }]],
  },
  {
    page: 'html/studio/travels_notice',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [['/shift/studio/get_travel_list', { st_id: '5', page: '1', name: '' }]],
  },
  {
    page: 'html/studio/member_notice',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [['/shift/studio/get_member_list', { st_id: '5', uid: '7', page: '1', name: '' }]],
  },
  ...(
    [
      ['fans-manage', 'get_member_list'],
      ['manager-manage', 'get_concierge_list'],
      ['member-manage', 'get_vip_member_list'],
    ] as const
  ).map(([page, list]) => ({
    page: `html/studio/${page}`,
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [
      [`/shift/studio_member_manage/${list}`, { st_id: '5', uid: '7', page: '1', name: '' }],
    ] satisfies Sent[],
  })),
  {
    page: 'html/studio/search-studio',
    storage: { ...SIGNED_IN, search: '山' },
    first: [['/shift/studio/get_all_studios_by_name', { uid: '7', page: '1', name: '山' }]],
  },
  {
    page: 'html/studio/goods_typelist',
    query: '?id=4&title=x',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [
      ['/shift/studios_bar/goods_list_classification', { st_id: '5', c_id: '4', scrollnub: '0' }],
    ],
  },
  {
    page: 'html/studio/studio_admin',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [['/shift/studio', { st_id: '5', uid: '7' }]],
  },
  {
    page: 'html/studio/work_notice',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [['/shift/studio/get_notice_list', { st_id: '5' }]],
  },
  {
    page: 'html/studio/worknotice_details',
    storage: { ...SIGNED_IN, notice_id: '8' },
    first: [['/shift/studio/get_notice_detail', { id: '8' }]],
  },
  {
    page: 'html/studio/album-details',
    storage: { ...SIGNED_IN, album_id: '9' },
    first: [['/shift/studio/get_photo_list', { uid: '7', id: '9' }]],
  },
  {
    page: 'html/studio/outdoors_details',
    storage: { ...SIGNED_IN, knowledge_id: '10' },
    first: [['/shift/studio/get_knowledge_detail', { uid: '7', id: '10' }]],
  },
  {
    page: 'html/studio/work_picture',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [['/shift/studio/album_list', { uid: '7', st_id: '5' }]],
  },
  {
    page: 'html/studio/apply-member2',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [['/shift/member_management/get_st_member_information', { st_id: '5' }]],
  },
  {
    page: 'html/studio/member-apply',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [['/shift/studio_member_manage/apply_vip_list', { st_id: '5', uid: '7' }]],
  },
  {
    page: 'html/studio/member-data-fill',
    query: '?id=2',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [
      ['/shift/member_management/get_st_member_condition', { st_id: '5', uid: '7', lv_id: '2' }],
    ],
  },
  {
    page: 'html/studio/member-data-fill-small',
    query: '?id=2',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [
      ['/shift/member_management/get_st_member_condition', { st_id: '5', uid: '7', lv_id: '2' }],
      ['/shift/member_management/get_st_member_information', { st_id: '5' }],
    ],
  },
  {
    page: 'html/my/my_data',
    query: '?uid=9',
    storage: SIGNED_IN,
    first: [['/shift/mine/user_data', { uuid: '7', uid: '9' }]],
  },
  {
    page: 'html/my/my_index',
    storage: SIGNED_IN,
    first: [['/shift/mine/left_menu', { uid: '7' }]],
  },
  {
    page: 'html/my/my_raise',
    storage: SIGNED_IN,
    first: [
      ['/shift/crowd_funding/crowd_acts', { uid: '7', start: '0' }],
      ['/shift/crowd_funding/crowd_act', { uid: '7', start: '0' }],
    ],
  },
  {
    page: 'html/my/myself_data',
    storage: SIGNED_IN,
    first: [['/shift/mine/user_info', { uid: '7' }]],
  },
  {
    page: 'html/my/raise_set',
    storage: { ...SIGNED_IN, mes_id: '300' },
    first: [['/shift/referee/get_user_refere', { uid: '7', mes_id: '300' }]],
  },
  { page: 'html/my/version', storage: SIGNED_IN, first: [['/shift/edition/index', {}]] },
  {
    page: 'html/setup/cancelAccount',
    storage: SIGNED_IN,
    first: [['/shift/finance/index', { uid: '7' }]],
  },
  {
    page: 'html/setup/payword2',
    storage: SIGNED_IN,
    first: [['/shift/setup/mibao', { uid: '7' }]],
  },
  {
    page: 'html/setup/safe_shezhi',
    storage: SIGNED_IN,
    first: [['/shift/finance/paypassword', { uid: '7' }]],
  },
  {
    page: 'html/member/search-member',
    storage: { ...SIGNED_IN, search4: '林' },
    first: [['/shift/person/get_all_users', { uid: '7', page: '1', name: '林' }]],
  },
  {
    page: 'html/travels/blog_todetails',
    storage: { ...SIGNED_IN, youji_id: '40' },
    first: [['/shift/travels/travels_particulars', { id: '40', uid: '7' }]],
  },
  {
    page: 'html/studio/studio-frame',
    storage: { ...SIGNED_IN, work_id: '5' },
    // The home page's head start, then the bar.
    first: [
      ['/app/html/studio/studio_index.html', {}],
      ['/shift/studio/studio_data', { uid: '7', st_id: '5' }],
    ],
  },
  {
    page: 'html/phone',
    query: '?uid=9',
    first: [['/shift/index/sess', { xjbxd: expect.stringMatching(/^0\.\d+/) }]],
  },
  {
    page: 'html/studio/add-member',
    query: '?type=2',
    storage: { ...SIGNED_IN, work_id: '5' },
    first: [
      ['/shift/studio_member_manage/get_all_users', { st_id: '5', type: '2', page: '1', name: '' }],
    ],
  },
]

/**
 * Resolves against this module's own address, so the result doesn't depend on the directory the
 * tests are started from. The screen's path goes both to the mock and to the import, and the two
 * have to name the same module for the mock to take hold.
 */
const file = (path: string) => new URL(path, import.meta.url).pathname

/** Loads the page, through its entry or its screen alone; gives what was sent as the screen began. */
async function load(c: EntryCase, throughEntry: boolean) {
  // The order is the one the tests expect: first, then those made from replies, then the screen's
  // repeats. For the goods list that gives two requests, studios and then goods_list; for
  // apply_manage two equal ones.
  const all = [...c.first, ...(c.next ?? []), ...(c.again ?? [])]
  // Every reply fails (only the requests count here): the screens log it.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Registered on the running test, so it also runs when an expectation fails; `load` can
  // therefore only be called from inside a test.
  onTestFinished(() => {
    // Puts the real `console.warn` back, so that warnings of later tests aren't swallowed.
    vi.restoreAllMocks()
  })
  // Has to exist before anything of the page is imported, since the entry sends as it loads. In
  // `replies` the case's own answers are spread last and so replace the failing default of the
  // same path; repeated paths in `all` fall together into one key, which answers each of their
  // requests.
  const phone = fakePhone({
    url: `/app/${c.page}.html${c.query ?? ''}`,
    storage: c.storage,
    session: c.session,
    replies: { ...Object.fromEntries(all.map(([path]) => [path, fail()])), ...c.replies },
  })
  // Usually the page's own module, but all_pay_activitys names the screen of all_pay_activity.
  // Without `screen` the mock would watch a path which that entry doesn't load.
  const screen = file(`./${c.screen ?? c.page}.tsx`)
  // Filled when the screen module is asked for. Should an entry never load its screen, this stays
  // empty and the entry test fails, because every case expects at least one first request.
  let sentBeforeScreen: string[] = []
  // Used as a probe, not as a replacement: the factory runs at the moment the screen module is
  // first requested. `doMock`, unlike `mock`, isn't hoisted to the top of the module, so it can
  // use the local `screen` and `phone`, but it affects only imports made after it. It must
  // therefore stay above `phone.load`.
  vi.doMock(screen, (original) => {
    // Taken before `original()` runs any of the screen's code, so whatever is in it was sent by
    // the entry. `map` makes a copy, which requests sent later don't reach.
    sentBeforeScreen = phone.requests.map((r) => r.path)
    // Hands over the real module, so the page under test behaves as it would without the probe.
    return original()
  })
  // The factory holds this test's `phone` and list. Dropping it keeps a later import of the same
  // screen, which the second test of every case makes, from reporting into a finished test.
  onTestFinished(() => vi.doUnmock(screen))
  // Passes a function, so the import begins inside `phone.load` and not while its argument is
  // evaluated. The entry is looked up by `page` even when `screen` names another module. Vite
  // can't analyse a computed path, hence the ignore mark.
  await phone.load(
    () => import(/* @vite-ignore */ throughEntry ? file(`./${c.page}.entry.ts`) : screen),
  )
  // The requests are read only after this wait; read sooner, a repeat the screen sends late could
  // be missed and the check for duplicates would pass wrongly.
  await flush()
  // Each request is cut down to a path and its fields, the form of `Sent`; its host and anything
  // else recorded about it aren't compared.
  return { all, sent: phone.requests.map((r) => [r.path, r.fields]), sentBeforeScreen }
}

// The first item of each pair fills the `%s` of the title, the second is the case itself. Two
// cases with the same page and query, such as the two of activity_more, share a title and can only
// be told apart by their data.
describe.each(CASES.map((c) => [`${c.page}${c.query ?? ''}`, c] as const))(
  'the page %s',
  (_, c) => {
    // Pins the expected list to the screen itself. When a screen changes its opening requests this
    // test fails first, a sign that both the case and the page's entry have to follow.
    it('opens, without its entry, with these requests first', async () => {
      // With `false` the screen is imported directly, so the snapshot taken before it says nothing
      // here and is left aside.
      const { all, sent } = await load(c, false)
      // Only as many requests as the case lists are judged; what the screen sends after them is
      // free.
      const opening = sent.slice(0, all.length)
      // `arrayContaining` would by itself accept extra requests, but the slice is no longer than
      // the expected list. For homepagess this means its two different requests must both be
      // there, in either order.
      if (c.reordered) expect(opening).toEqual(expect.arrayContaining(all))
      else expect(opening).toEqual(all)
    })

    // "Once" is measured against the case's list, so a request repeated in `again` is expected
    // twice, and a third one fails.
    it('sends them from its entry before its screen loads, and each once', async () => {
      // Same case and same replies as above, now through the entry, so any difference in what is
      // sent comes from the entry and how the screen takes over its requests.
      const { all, sent, sentBeforeScreen } = await load(c, true)
      // The requests made of a first one's reply may have left too, if that reply came first.
      const paths = all.map(([path]) => path)
      // The snapshot holds paths alone; the fields are compared in the last expectation. For the
      // goods list it may be just studios, or studios and goods_list, and the cut to one item
      // accepts both.
      expect(sentBeforeScreen.slice(0, c.first.length)).toEqual(c.first.map(([path]) => path))
      // The reverse direction: everything sent before the screen must be on the case's list, so an
      // entry that asks for something the screen doesn't need fails here. Counts aren't checked by
      // this line.
      expect(paths).toEqual(expect.arrayContaining(sentBeforeScreen))
      // Requests to unlisted paths are dropped, then number, order and fields must all match. If
      // the screen repeated a request its entry had already made, the filtered list would be one
      // longer than `all`. `reordered` plays no part here: through the entry, homepagess must send
      // in the listed order too.
      expect(sent.filter(([path]) => paths.includes(path as string))).toEqual(all)
    })
  },
)
