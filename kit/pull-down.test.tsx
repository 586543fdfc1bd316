/*
 * Binds the pull-down to a small list and to the whole page, then plays touches on them. The tests
 * watch the two bands and count the reloads. Element positions and the window's scroll are mocked,
 * since they decide whether a drag counts as a pull.
 */
import { act, render } from '@testing-library/preact'
import { useRef } from 'preact/hooks'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drag } from '../phone/testing'
import { PULL_BANDS_MS, PullBands, usePullDown } from './pull-down'

/** A list of `cards` cards with the pull-down bound to it. */
function List({ cards, reload }: { cards: number; reload: () => void }) {
  const list = useRef<HTMLDivElement>(null)
  const state = usePullDown(list, {
    // Looked up when called, because the ref is still empty during the first render; null stands
    // for a list without cards.
    firstCard: () => list.current?.querySelector('.card') ?? null,
    reload,
  })
  return (
    <div ref={list} class="list">
      <PullBands state={state} />
      {Array.from({ length: cards }, (_, i) => (
        <p class="card" key={i}>
          卡片{i}
        </p>
      ))}
    </div>
  )
}

function Page({ reload }: { reload: () => void }) {
  return <PullBands state={usePullDown('page', { reload })} />
}

function setup(cards = 3, cardTop = 88) {
  const reload = vi.fn()
  const view = render(<List cards={cards} reload={reload} />)
  // The spy sits on the prototype, so every HTML element reports this same top, and only `top` is
  // supplied.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: cardTop,
  } as DOMRect)
  const list = view.container.querySelector('.list')!
  const band = (text: string) => view.getByText(text)
  return { reload, list, band }
}

// The position spy is on a shared prototype and one test switches to fake timers; without this,
// both would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the pull-down on a list', () => {
  it('stretches "松开刷新" with the drag, however short, and reloads on release', async () => {
    vi.useFakeTimers()
    const { reload, list, band } = setup()
    // The touches are sent one by one here, so that the band can be read between the move and the
    // release.
    list.dispatchEvent(
      new TouchEvent('touchstart', { touches: [{ pageY: 100 }] as unknown as Touch[] }),
    )
    list.dispatchEvent(
      new TouchEvent('touchmove', { touches: [{ pageY: 104 }] as unknown as Touch[] }),
    )
    await act(() => undefined)
    expect(band('松开刷新').hidden).toBe(false)
    // The height is the distance dragged: 104 - 100 = 4.
    expect(band('松开刷新').style.height).toBe('4px')
    expect(band('正在刷新 ...').hidden).toBe(true)

    list.dispatchEvent(new TouchEvent('touchend', { touches: [] }))
    await act(() => undefined)
    expect(reload).toHaveBeenCalledOnce()
    expect(band('松开刷新').hidden).toBe(true)
    // The release clears the inline height as well as hiding the band.
    expect(band('松开刷新').style.height).toBe('')
    expect(band('正在刷新 ...').hidden).toBe(false)

    await act(() => {
      vi.advanceTimersByTime(PULL_BANDS_MS)
    })
    expect(band('正在刷新 ...').hidden).toBe(true)
  })

  it('keeps the distance between touches: a touch without movement does not reload', async () => {
    const { reload, list } = setup()
    // A single position is a touch with no move.
    await drag(list, 100)
    expect(reload).not.toHaveBeenCalled()
    await drag(list, 100, 130)
    expect(reload).toHaveBeenCalledOnce()
    await drag(list, 200)
    expect(reload).toHaveBeenCalledOnce()
    // The same pull again ends at the distance of the previous release.
    await drag(list, 100, 130)
    expect(reload).toHaveBeenCalledOnce()
    // This drag covers 50, which differs from the 30 kept from the previous release, so it
    // reloads.
    await drag(list, 100, 150)
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an empty list', 0, 88, 0],
    ['a first card scrolled above the page', 3, -20, 0],
    ['a swipe up', 3, 88, 0],
  ])('does nothing for %s', async (what, cards, cardTop) => {
    const { reload, list, band } = setup(cards, cardTop)
    // The row's label picks the drag, so the text here and in the table must stay the same. The
    // swipe goes from 300 up to 200, a negative distance.
    if (what === 'a swipe up') await drag(list, 300, 200)
    else await drag(list, 100, 180)
    expect(reload).not.toHaveBeenCalled()
    expect(band('松开刷新').hidden).toBe(true)
  })

  it('does nothing while the window is scrolled', async () => {
    const { reload, list, band } = setup()
    // The first card still reports a top of 88, so only the window's scroll can be what stops this
    // pull.
    vi.spyOn(window, 'scrollY', 'get').mockReturnValue(40)
    await drag(list, 100, 180)
    expect(band('松开刷新').hidden).toBe(true)
    expect(reload).not.toHaveBeenCalled()
  })

  it('keeps the touches from the elements around the list', async () => {
    const outer = vi.fn()
    const { list } = setup()
    // The listeners sit on the list's parent, which a bubbling touch would reach unless the
    // pull-down stopped it.
    list.parentElement!.addEventListener('touchstart', outer)
    list.parentElement!.addEventListener('touchmove', outer)
    await drag(list, 100, 120)
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('the pull-down on the whole page', () => {
  it('reloads on a drag anywhere, with no card to look for', async () => {
    const reload = vi.fn()
    render(<Page reload={reload} />)
    // A drag of 2 pixels on the body is enough, as no `firstCard` is given.
    await drag(document.body, 10, 12)
    expect(reload).toHaveBeenCalledOnce()
  })
})
