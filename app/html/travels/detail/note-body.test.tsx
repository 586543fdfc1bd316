// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/preact'
import { afterEach, describe, expect, it } from 'vitest'
import { NoteBody } from './note-body'

/**
 * Optional, so that `delete window.pwned` passes the type check. The vectors in the iframe reach
 * the same array through `parent`.
 */
declare global {
  interface Window {
    pwned?: string[]
  }
}

/** Each vector, if it ran, would note its name in `window.pwned`. */
const VECTORS = [
  '<script>window.pwned.push("script")</script>',
  '<img src="x" onerror="window.pwned.push(\'onerror\')">',
  '<svg onload="window.pwned.push(\'svg\')"><circle r="1"/></svg>',
  '<iframe srcdoc="<script>parent.pwned.push(\'iframe\')</script>"></iframe>',
  '<a href="javascript:window.pwned.push(\'link\')">链接</a>',
  '<details open ontoggle="window.pwned.push(\'toggle\')"><summary>x</summary></details>',
  '<body onload="window.pwned.push(\'body\')">',
  '<form action="/steal"><input name="p" autofocus onfocus="window.pwned.push(\'focus\')"></form>',
  '<p style="position:fixed;inset:0;z-index:9999">盖住页面</p>',
].join('')

// Each test starts from the array that `show` creates, not from names noted earlier.
afterEach(() => {
  delete window.pwned
})

/**
 * The array must exist before rendering, since a vector could run as soon as its markup is
 * inserted. The harmless section in front shows that ordinary formatting survives beside the
 * vectors.
 */
function show(content: string, excerpt = '<p>摘要</p>') {
  window.pwned = []
  return render(
    <NoteBody
      note={{ id: 1, content: `<section><p>正文</p></section>${content}` }}
      source={null}
      labels={[]}
      recommended={[{ id: 2, title: '推荐', content: excerpt, studios_name: { st_name: 'S' } }]}
      onActivity={() => undefined}
      onRecommended={() => undefined}
    />,
  )
}

describe('a note body from the server', () => {
  it('keeps its formatting and runs nothing of the classic vectors', async () => {
    const { container } = show(VECTORS)
    const body = container.querySelector('.note-body')!
    expect(body.querySelector('section p')!.textContent).toBe('正文')
    expect(body.querySelectorAll('script, iframe, svg, form, input, details')).toHaveLength(0)
    const attributes = [...body.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => `${a.name}=${a.value}`),
    )
    // Catches event handler attributes by their `on` prefix, and `javascript:` or `position`
    // anywhere in a name or value.
    expect(attributes.filter((a) => /^on|javascript:|position/i.test(a))).toEqual([])
    // The link must still be there, without its script address, for this click to work.
    body.querySelector<HTMLAnchorElement>('a')!.click()
    // Error, load and toggle events fire later than the render, so they get 50 ms to note a name.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(window.pwned).toEqual([])
  })

  it('reads a recommended note’s excerpt as text, loading nothing of its markup', async () => {
    const { container } = show(
      '',
      '<p>云海</p><img src="x" onerror="window.pwned.push(\'excerpt\')">',
    )
    const excerpt = container.querySelector('.recommended-excerpt')!
    expect(excerpt.innerHTML).toBe('云海')
    await waitFor(() => expect(window.pwned).toEqual([]))
  })
})
