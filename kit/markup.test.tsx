// @vitest-environment jsdom
import { render } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { Markup, safeStyle, sanitize } from './markup'

describe('sanitize', () => {
  // Two outcomes appear here. Elements such as svg, iframe, form, math and style vanish with their
  // content, while a link or paragraph keeps its text and loses only attributes: the link its
  // href, the paragraph even a plain class.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src="x">'],
    ['<svg onload=alert(1)><circle r="1"/></svg>ok', 'ok'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    [
      '<iframe src="/x"><iframe srcdoc="<script>alert(1)</script>"></iframe></iframe>after',
      'after',
    ],
    ['<script>alert(1)</script><p>text</p>', '<p>text</p>'],
    ['<p onclick="alert(1)" class="x" data-x="1">a</p>', '<p>a</p>'],
    ['<form action="/steal"><input name="p"></form>', ''],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<style>body{display:none}</style>kept', 'kept'],
    ['<object data="x.swf"></object><embed src="x.swf">', ''],
  ])('strips what could run or steal: %s', (dirty, clean) => {
    expect(sanitize(dirty)).toBe(clean)
  })

  it('keeps formatting, section blocks, links, tables and pictures', () => {
    // The table spells out its tbody because an HTML parser would insert one, and the output could
    // then not equal the input.
    const html =
      '<section><h3>行程</h3></section><p><strong>第一天</strong> <em>集合</em><br>' +
      '<a href="https://example.org/route">路线</a> <a href="/app/x.html">本站</a></p>' +
      '<ul><li>水</li></ul><table><tbody><tr><td colspan="2">费用</td></tr></tbody></table>' +
      '<img src="/uploads/a.png" alt="湖" width="300">'
    // Comparing the input with itself also pins the order of attributes and the way they are
    // written.
    expect(sanitize(html)).toBe(html)
  })

  it('keeps how text looks but not where it is placed', () => {
    expect(
      sanitize(
        '<p style="color: red; position: fixed; top: 0; z-index: 9999; text-align: center">a</p>',
      ),
    ).toBe('<p style="color: red; text-align: center">a</p>')
    // When no declaration survives, the style attribute goes too, instead of staying behind empty.
    expect(sanitize('<div style="position:absolute;inset:0">cover</div>')).toBe('<div>cover</div>')
  })
})

describe('safeStyle', () => {
  // A declaration is kept or dropped as a whole, and its value counts as well as its name:
  // margin-top: -400px goes, margin-bottom: 4px stays, and !important costs font-size its place.
  // Names come out in lower case, values as written.
  it.each([
    ['background-color: #fff; background-image: url(x)', 'background-color: #fff'],
    ['color: expression(alert(1))', ''],
    ['font-size: 14px !important', ''],
    ['margin-top: -400px; margin-bottom: 4px', 'margin-bottom: 4px'],
    ['transform: translateY(-100px); width: 80%', 'width: 80%'],
    ['COLOR: Blue', 'color: Blue'],
  ])('%s gives %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})

describe('Markup', () => {
  it('renders the sanitised markup in its block', () => {
    const { container } = render(
      <Markup class="intro" html={'<p>好<img src="a.png" onerror="alert(1)"></p>'} />,
    )
    // The class sits on the block that directly holds the markup, so its inner HTML is exactly the
    // sanitised text with no wrapper between.
    const block = container.querySelector('.intro')!
    expect(block.innerHTML).toBe('<p>好<img src="a.png"></p>')
  })
})
