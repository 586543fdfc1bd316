// @vitest-environment jsdom
import { render } from '@testing-library/preact'
import { afterEach, describe, expect, it } from 'vitest'
import { Markup } from '../../../kit/markup'
import { ArticleView } from '../../html/studio/article-view'
import { TravelCard } from '../../html/studio/list-cards'

/**
 * Optional, because it exists just while a test runs: each test sets it to an empty array and the
 * hook below deletes it.
 */
declare global {
  interface Window {
    pwned?: string[]
  }
}

/** The vectors the demo's bodies carry; each, if it ran, would note itself in `window.pwned`. */
const BODY =
  '<h2>装备清单</h2><p>沿着<b>古道</b>向上</p><p><img src="/p.svg" alt="云海"></p>' +
  '<script>window.pwned.push("script")</script>' +
  '<img src="/missing.png" onerror="window.pwned.push(\'onerror\')">' +
  '<p><a href="javascript:window.pwned.push(\'link\')">清单</a></p>'

afterEach(() => {
  delete window.pwned
})

/**
 * Flattens the attributes of each descendant into strings such as `src=/p.svg`, so one pattern can
 * test names and values together. The root's own attributes are left out.
 */
const attributes = (root: Element) =>
  [...root.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => `${a.name}=${a.value}`),
  )

/**
 * Needs `window.pwned` set to an empty array before the render; left undefined, the last check
 * would fail even with nothing run.
 */
async function harmless(root: Element) {
  expect(root.querySelectorAll('script')).toHaveLength(0)
  // `^on` catches handler names at the start of the string, while `javascript:` is caught anywhere
  // in it, so inside a value too.
  expect(attributes(root).filter((a) => /^on|javascript:/i.test(a))).toEqual([])
  // The link may be gone or merely stripped of its address; either passes, as long as a click
  // notes nothing.
  root.querySelector<HTMLAnchorElement>('a')?.click()
  // Error handlers and link scripts run after the current turn, so the array is read 50 ms later.
  await new Promise((resolve) => setTimeout(resolve, 50))
  expect(window.pwned).toEqual([])
}

describe('server markup on the web pages', () => {
  it('shows an article body formatted and harmless', async () => {
    window.pwned = []
    const article = { id: 1, title: '装备', head: '', nickname: '队长', addtime: '', content: BODY }
    const { container } = render(<ArticleView article={article} Markup={Markup} />)
    const body = container.querySelector('.od-body')!
    expect(body.querySelector('h2')!.textContent).toBe('装备清单')
    expect(body.querySelector('p b')!.textContent).toBe('古道')
    expect(body.querySelector('img[alt="云海"]')).not.toBeNull()
    await harmless(body)
  })

  it('shows a travel row’s summary formatted and harmless', async () => {
    window.pwned = []
    const note = {
      id: 1,
      image_path: '',
      title: '苍澜',
      desc: BODY,
      user_id: 2,
      head: '',
      nickname: '',
      create_time: '',
    }
    const { container } = render(
      <TravelCard
        note={note}
        desc={<Markup class="wl-desc" html={note.desc} />}
        onOpen={() => undefined}
      />,
    )
    const desc = container.querySelector('.tn-desc')!
    expect(desc.querySelector('b')!.textContent).toBe('古道')
    await harmless(desc)
  })
})
