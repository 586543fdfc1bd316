/*
 * Tests the swipe rules twice: as the plain function afterSwipe, and through rendered rows that
 * receive touch events. The swipe helper plays one whole touch and waits for the rendering, after
 * which openRows reads the result from the class names in the page. Rows are recognised by the
 * text of their paragraph, which equals their id.
 */
import { render } from '@testing-library/preact'
import { useState } from 'preact/hooks'
import { describe, expect, it } from 'vitest'
import { flush } from '../phone/testing'
import { afterSwipe, SwipeCell, SwipeGroup } from './left-swiper'

const ROWS = ['a', 'b', 'c']

function List({ rows = ROWS }: { rows?: string[] }) {
  return (
    <SwipeGroup>
      {rows.map((id) => (
        <SwipeCell key={id} id={id} action={<button type="button">删除{id}</button>}>
          <p>{id}</p>
        </SwipeCell>
      ))}
    </SwipeGroup>
  )
}

/**
 * The closing assertion hides that a row missing from the page gives undefined, which is why
 * openRows uses optional chaining.
 */
const cell = (id: string) =>
  [...document.querySelectorAll<HTMLElement>('.kit-swipe')].find(
    (c) => c.querySelector('p')?.textContent === id,
  )!

/**
 * Walks all of ROWS, so a second row left open by mistake would show up in the result.
 */
const openRows = () => ROWS.filter((id) => cell(id)?.querySelector('.kit-swipe-open'))

/** A finger on the row: down at (0, 0), through the points given, and lifted. */
async function swipe(id: string, ...points: Array<[number, number]>): Promise<TouchEvent[]> {
  // The events start at the paragraph and must bubble to the handlers on the row around it.
  const el = cell(id).querySelector('p')!
  // Points are offsets from the start at (300, 200): -151 becomes clientX 149. Plain objects cast
  // to Touch suffice, as the cell reads only the coordinates.
  const at = ([x, y]: [number, number]) =>
    [{ identifier: 1, target: el, clientX: 300 + x, clientY: 200 + y }] as unknown as Touch[]
  el.dispatchEvent(new TouchEvent('touchstart', { touches: at([0, 0]), bubbles: true }))
  const moves = points.map(
    (p) => new TouchEvent('touchmove', { touches: at(p), bubbles: true, cancelable: true }),
  )
  // The moves must lie between touchstart and touchend: the cell records the distance on each move
  // and uses the last one when the finger lifts. With no points the distance stays 0, a mere
  // touch.
  for (const move of moves) el.dispatchEvent(move)
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  await flush()
  // Handed back so that a test can see which moves the row cancelled; they were made cancelable
  // for that.
  return moves
}

describe('the swipe rules', () => {
  // Columns: the case, the row open before, the row touched, the distance, the row open after. The
  // limit itself does nothing: 150 px is too short, 151 is enough.
  it.each([
    ['149 px left opens nothing', null, 'a', -149, null],
    ['150 px left opens nothing', null, 'a', -150, null],
    ['151 px left opens the row', null, 'a', -151, 'a'],
    ['151 px right closes the open row', 'a', 'a', 151, null],
    ['150 px right leaves it open', 'a', 'a', 150, 'a'],
    ['a right swipe on a closed row opens nothing', null, 'a', 200, null],
    ['a left swipe on another row opens that one instead', 'a', 'b', -151, 'b'],
    ['a touch on another row closes the open one', 'a', 'b', 0, null],
    ['a touch on the open row leaves it open', 'a', 'a', 0, 'a'],
  ] as const)('%s', (_case, open, touched, dx, after) => {
    expect(afterSwipe<string>(open, touched, dx)).toBe(after)
  })
})

describe('the swipe cell', () => {
  it('slides the row 58 px to the left in 200 ms, and back in 300 ms', async () => {
    render(<List />)
    const strip = cell('a').querySelector<HTMLElement>('.kit-swipe-strip')!
    expect(strip.style.transform).toBe('translateX(0)')
    // Each point counts from the start, not from the point before, so this swipe ends at -151 and
    // not at -211.
    await swipe('a', [-60, 5], [-151, 8])
    expect(openRows()).toEqual(['a'])
    expect([strip.style.transform, strip.style.transitionDuration]).toEqual([
      'translateX(-58px)',
      '200ms',
    ])
    await swipe('a', [151, 0])
    expect(openRows()).toEqual([])
    expect([strip.style.transform, strip.style.transitionDuration]).toEqual([
      'translateX(0)',
      '300ms',
    ])
  })

  it('keeps one row open: a second row opened or another touched closes the first', async () => {
    render(<List />)
    await swipe('a', [-200, 0])
    await swipe('b', [-200, 0])
    expect(openRows()).toEqual(['b'])
    // No points, so the distance is 0 and the touch alone closes row b.
    await swipe('c')
    expect(openRows()).toEqual([])
  })

  it('shows the action only on the open row', async () => {
    const view = render(<List />)
    // The button is in the page all along; aria-hidden on the closed action keeps it out of
    // queries by role.
    expect(view.queryByRole('button', { name: '删除a' })).toBeNull()
    await swipe('a', [-200, 0])
    expect(view.getByRole('button', { name: '删除a' })).toBeTruthy()
  })

  it('holds the page still only while the move is more sideways than up or down', async () => {
    render(<List />)
    // 20 across against 10 down is sideways and gets cancelled; 25 against 40 is not; 45 against
    // 45 is a tie, which leaves the page free to scroll.
    const [sideways, upright, level] = await swipe('a', [-20, 10], [-25, 40], [-45, 45])
    expect([sideways, upright, level].map((e) => e!.defaultPrevented)).toEqual([true, false, false])
  })

  it('forgets the open row once it leaves the list', async () => {
    // The SwipeGroup stays mounted while its rows go and return, so its state outlives them. If
    // the cells did not report leaving, row a would come back open under the same id.
    function Reloading() {
      const [rows, setRows] = useState(ROWS)
      return (
        <>
          <button type="button" onClick={() => setRows([])}>
            清空
          </button>
          <button type="button" onClick={() => setRows(ROWS)}>
            重载
          </button>
          <List rows={rows} />
        </>
      )
    }
    const view = render(<Reloading />)
    await swipe('a', [-200, 0])
    view.getByText('清空').click()
    await flush()
    view.getByText('重载').click()
    await flush()
    expect(openRows()).toEqual([])
  })
})
