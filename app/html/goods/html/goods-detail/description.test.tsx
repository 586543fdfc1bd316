// @vitest-environment jsdom
import { render } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { GoodsDescription } from './description'

describe('the goods description', () => {
  it('shows the markup formatted, with nothing of a hostile fragment that could run', () => {
    // The fragment mixes markup that must survive, the b and the img, with parts that must go, so
    // a sanitiser that dropped everything would fail here too.
    const hostile =
      '<p>好<b>衣服</b></p><img src="/p/1.png" onerror="window.hit=1">' +
      '<script>window.hit=2</script><a href="javascript:alert(1)">看看</a>' +
      '<iframe src="/x"></iframe><div style="position:fixed;top:0">盖住</div>'
    const view = render(<GoodsDescription html={hostile} />)
    const body = view.container.querySelector('.detail-markup')!
    expect(body.querySelector('b')!.textContent).toBe('衣服')
    expect(body.querySelector('img')!.getAttribute('src')).toBe('/p/1.png')
    expect(body.querySelectorAll('script, iframe, [onerror], [href^="javascript"]')).toHaveLength(0)
    // The fallback to an empty string lets the case pass whether the div is removed whole or only
    // loses its style.
    expect(body.querySelector('div')?.getAttribute('style') ?? '').not.toMatch(/position/)
    // The image's handler would set 1 and the script 2, so undefined shows that neither ran.
    expect((window as { hit?: number }).hit).toBeUndefined()
  })
})
