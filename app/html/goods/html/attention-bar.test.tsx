/*
 * Mounts the followed goods bars page on a fake phone and follows its paging: which page numbers
 * it sends, what it appends and when it ends. `open` takes the replies in page order, and
 * scrolling is imitated by set sizes plus a hand-sent scroll event.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { fakePhone, flush, layOut } from '../../../../phone/testing'

const BARS = '/shift/personal_goods/follow_studios'
const bar = (n: number) => ({
  st_id: 22000 + n,
  st_name: `装备店${n}`,
  logo: `/p/${n}.svg`,
  exp: n,
  studios_num: 10 + n,
})
/**
 * bars(7, 2) gives numbers 7 and 8, so a second page continues the first without repeating an
 * st_id.
 */
const bars = (from: number, count: number) => Array.from({ length: count }, (_, i) => bar(from + i))

async function open(pages: object[]) {
  const phone = fakePhone({
    url: '/app/html/goods/html/attention-bar.html',
    storage: { uId: '43001' },
    replies: { [BARS]: pages },
  })
  await phone.load(() => import('./attention-bar'))
  return phone
}

describe('the followed goods bars', () => {
  // Two rows are fewer than a page of 6, so the list ends after one request.
  it('ends on a short first page, each row with its facts and the fixed texts', async () => {
    const phone = await open([{ status: bars(1, 2) }])
    expect(phone.sent(BARS).map((r) => r.fields)).toEqual([{ uid: '43001', scrollnub: '0' }])
    const rows = screen.getAllByRole('listitem')
    expect(rows[0]!.textContent).toBe(
      '装备店1进店逛逛共1件宝贝好评率98.3%江苏  无锡11人关注' +
        '经营范围：骑行、爬山、自驾游、冰雪运动、爬山、自驾游、冰雪运动…',
    )
    expect(screen.getByText('没有更多数据了')).toBeTruthy()
  })

  it('asks the next page by its number from 0 and appends it', async () => {
    const phone = await open([{ status: bars(1, 6) }, { status: bars(7, 2) }])
    // Six rows overfill the area: the next page comes once it is scrolled within 50px of its end.
    layOut(document.querySelector<HTMLElement>('.kit-paged-list')!, {
      height: 600,
      row: 120,
      rows: '.bar-row',
      top: 100,
    })
    // Six rows of 120 make 720 against a height of 600; scrolled by 100, 20px remain, inside the
    // 50px limit.
    document.querySelector('.kit-paged-list')!.dispatchEvent(new Event('scroll'))
    await flush()
    expect(phone.sent(BARS).map((r) => r.fields.scrollnub)).toEqual(['0', '1'])
    expect(screen.getAllByRole('listitem')).toHaveLength(8)
  })
})
