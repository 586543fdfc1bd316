/*
 * Renders the picture with each loading choice and compares the attributes that decide when the
 * browser fetches and decodes it.
 */
import { render } from '@testing-library/preact'
import type { JSX } from 'preact'
import { describe, expect, it } from 'vitest'
import { Picture } from './picture'

const drawn = (element: JSX.Element) => {
  const img = render(element).container.querySelector('img')!
  // An absent attribute reads as null. The empty placeholder therefore expects null for `src`: the
  // component turns "" into undefined, which leaves the attribute out.
  return ['src', 'data-src', 'loading', 'decoding'].map((name) => img.getAttribute(name))
}

describe('the kit picture', () => {
  it.each([
    ['lazy by default', <Picture src="/a.webp" alt="" />, ['/a.webp', null, 'lazy', 'async']],
    ['at once when eager', <Picture eager src="/a.webp" alt="" />, ['/a.webp', null, null, null]],
    [
      'the placeholder first in a lazy list',
      <Picture src="/a.webp" placeholder="/p.png" alt="" />,
      ['/p.png', '/a.webp', null, 'async'],
    ],
    [
      'nothing first with an empty placeholder',
      <Picture src="/a.webp" placeholder="" alt="" />,
      [null, '/a.webp', null, 'async'],
    ],
  ])('loads %s', (_case, element, attributes) => {
    expect(drawn(element)).toEqual(attributes)
  })
})
