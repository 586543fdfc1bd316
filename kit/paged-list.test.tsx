/*
 * Drives `PagedList` through real scroll and touch events while each test settles the page
 * requests by hand, which fixes the order of replies, gestures and renders. `setup` mounts the
 * list and logs its requests in `pending`; the tests act through the returned helpers and then
 * compare the pages asked with the rows drawn. Without `layOut` the area has no height, so the
 * list never fills itself and further pages come from gestures or the handle. Tests about filling
 * or scroll position give the area sizes before the first reply, because the list measures once
 * that reply is drawn.
 */
import { act, render } from '@testing-library/preact'
import { createRef } from 'preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, layOut } from '../phone/testing'
import { PagedList, type PagedListHandle, type PagedListProps, type PageResult } from './paged-list'

interface Pending {
  page: number
  answer(result: PageResult<string>): Promise<void>
  reject(): Promise<void>
}

/** A list whose pages are answered by hand, in any order. */
function setup(props: Partial<PagedListProps<string>> = {}) {
  // Settled requests stay in here, so `pages()` is the whole history of what was asked, repeats
  // included, and `last()` is the newest request whether or not it is answered.
  const pending: Pending[] = []
  const load = (page: number) =>
    new Promise<PageResult<string>>((resolve, reject) => {
      // A promise runs its executor at once, so the request is listed as soon as the list calls
      // `load`.
      pending.push({
        page,
        // Resolving inside `act` lets the state changes and the effects that follow them finish
        // before the caller makes its assertions.
        answer: (result) =>
          act(async () => {
            resolve(result)
            await flush()
          }),
        // The list catches the rejection and treats it like a `null` result, so no error reaches
        // the test.
        reject: async () => {
          reject(new Error('offline'))
          await flush()
        },
      })
    })
  const handle = createRef<PagedListHandle>()
  // Later spreads win: a test's props replace the defaults here, `load` and `render` included, and
  // `more` replaces both. What one `rerender` passes is not carried over to the next.
  const list = (more: Partial<PagedListProps<string>> = {}) => (
    <PagedList<string>
      load={load}
      render={(rows) => rows.map((r) => <p key={r}>{r}</p>)}
      handle={handle}
      {...props}
      {...more}
    />
  )
  // The mount effect has run when this returns, so unless `auto` is false the first request is
  // already pending and `last()` can be answered straight away.
  const view = render(list())
  const area = view.container.querySelector<HTMLDivElement>('.kit-paged-list')!
  return {
    pending,
    handle,
    area,
    pages: () => pending.map((p) => p.page),
    rerender: async (more: Partial<PagedListProps<string>>) => {
      view.rerender(list(more))
      await flush()
    },
    last: () => pending.at(-1)!,
    rows: () => [...area.querySelectorAll('p')].map((p) => p.textContent),
    text: (cls: string) => area.querySelector(cls)?.textContent ?? null,
    /** happy-dom lays nothing out, so every scroll is near the end. */
    scroll: async () => {
      // With all sizes zero the distance to the end is 0 - 0 - 0, within the default offset of
      // 100. After `layOut` the same event depends on the sizes given.
      area.dispatchEvent(new Event('scroll'))
      await flush()
    },
    /** A drag of `distance` pixels: downwards when positive, upwards when negative. */
    pull: async (distance: number) => {
      // An upward drag starts at 400 so that the finger's end position stays positive: -80 ends at
      // 320.
      const from = distance < 0 ? 400 : 0
      const at = (y: number) => [{ identifier: 1, target: area, clientY: y }] as unknown as Touch[]
      area.dispatchEvent(new TouchEvent('touchstart', { touches: at(from) }))
      // One move carries the whole distance. The list halves it and caps it at 90, so 200 counts
      // as 90 and passes the trigger of 50, while 60 counts as 30 and does not.
      area.dispatchEvent(
        new TouchEvent('touchmove', { touches: at(from + distance), cancelable: true }),
      )
      area.dispatchEvent(new TouchEvent('touchend', { touches: [] }))
      await flush()
    },
  }
}

/**
 * `from` keeps the names distinct across pages, which matters because they serve as keys:
 * `rowsOf(2, 2)` gives r2 and r3.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`)

describe('page counter', () => {
  it.each([
    [undefined, [1, 2, 3]],
    [1, [2, 3, 4]],
  ])('with start %j asks pages %j, raising the counter before each load', async (start, asked) => {
    const list = setup(start === undefined ? { size: 2 } : { size: 2, start })
    await list.last().answer(rowsOf(2))
    await list.scroll()
    await list.last().answer(rowsOf(2, 2))
    await list.scroll()
    expect(list.pages()).toEqual(asked)
    // The third page is still unanswered here, so the counter shows the page being asked, not the
    // last one received.
    expect(list.handle.current!.page).toBe(asked[2])
  })

  it('asks one page at a time and appends later pages', async () => {
    const list = setup({ size: 2 })
    // The first page is still loading, and a list in that phase ignores the end of the scroll
    // area.
    await list.scroll()
    expect(list.pages()).toEqual([1])
    await list.last().answer(rowsOf(2))
    await list.scroll()
    await list.last().answer(rowsOf(2, 2))
    expect(list.rows()).toEqual(['r0', 'r1', 'r2', 'r3'])
  })

  it('waits for a scroll when auto is off', async () => {
    const list = setup({ auto: false })
    await flush()
    expect(list.pages()).toEqual([])
    // A list that has not started is idle, so a scroll near the end is enough to ask the first
    // page.
    await list.scroll()
    expect(list.pages()).toEqual([1])
  })
})

describe('end of the list', () => {
  // Two rules meet here: a page shorter than `size` ends the list, and the end text needs at least
  // `endThreshold` rows in total. Pages of 8 and 3 make 11 rows, enough for 8, while a single page
  // of 3 ends the list silently. Left undefined the threshold is 1, so an empty list shows no
  // text; at 0 it does.
  it.each([
    // size, threshold, pages of rows, end text shown
    [8, 8, [3], false],
    [8, 8, [8, 3], true],
    [8, 8, [0], false],
    [10, undefined, [0], false],
    [10, undefined, [1], true],
    [10, 0, [0], true],
    [5, 5, [4], false],
  ])('size %i, threshold %j, pages %j: end text %j', async (size, endThreshold, pages, shown) => {
    const list = setup({ size, endThreshold, endText: '没有更多数据了哦~~' })
    for (const [i, n] of pages.entries()) {
      // Mounting has already asked the first page, so a scroll is needed just for the later ones.
      if (i > 0) await list.scroll()
      await list.last().answer(rowsOf(n, i * 100))
    }
    // One scroll more than there are pages: an ended list must not answer it with another request.
    await list.scroll()
    expect(list.pages()).toHaveLength(pages.length)
    expect(list.text('.kit-list-end')).toBe(shown ? '没有更多数据了哦~~' : null)
  })

  it('ends on the reported count, not the rows drawn', async () => {
    const list = setup({ size: 3 })
    // One row is drawn, but the count of 3 is not below the size of 3, so the list stays open.
    // Judged by its rows it would have ended.
    await list.last().answer({ rows: ['a'], count: 3 })
    await list.scroll()
    expect(list.pages()).toEqual([1, 2])
  })

  it('shows the empty tip in place of the rows and no end text', async () => {
    const list = setup({ emptyText: '暂无相关数据~' })
    await list.last().answer([])
    expect(list.text('.kit-list-empty')).toBe('暂无相关数据~')
    expect(list.text('.kit-list-end')).toBeNull()
  })

  it('end() stops paging, reset() starts again from the first page', async () => {
    const list = setup({ size: 2 })
    await list.last().answer(rowsOf(2))
    list.handle.current!.end()
    await list.scroll()
    expect(list.pages()).toEqual([1])
    // The counter goes back to 0 and is raised to 1 again, so page 1 appears twice. Its second
    // reply is pending, which is why no rows are left.
    list.handle.current!.reset()
    await flush()
    expect(list.pages()).toEqual([1, 1])
    expect(list.rows()).toEqual([])
  })

  it('shows the loading text while a page is on its way', async () => {
    const list = setup({ loadingText: '正在加载...' })
    await flush()
    expect(list.text('.kit-list-loading')).toBe('正在加载...')
    // Ten rows are a full page, and an area without height is not filled, so no new request brings
    // the loading text back.
    await list.last().answer(rowsOf(10))
    expect(list.text('.kit-list-loading')).toBeNull()
  })
})

describe('a failed page', () => {
  it.each(['reject', 'null'])('(%s) parks the list until it is pulled down', async (how) => {
    const list = setup({ size: 2, start: 1 })
    await list.last().answer(rowsOf(2))
    await list.scroll()
    if (how === 'reject') await list.last().reject()
    else await list.last().answer(null)
    // The counter had risen to 3 for the failed page and stepped back to 2, the last page that
    // arrived.
    expect(list.handle.current!.page).toBe(2)
    await list.scroll()
    expect(list.pages()).toEqual([2, 3])
    expect(list.rows()).toEqual(['r0', 'r1'])

    // Pulling works on a parked list because it resets instead of asking the next page: the
    // counter returns to 1 and page 2, the first page for this `start`, is asked again.
    await list.pull(200)
    expect(list.pages()).toEqual([2, 3, 2])
  })

  // Here the failure leaves the list idle with its counter back at 1, so the next scroll raises it
  // to 2 again and the reply is appended.
  it('with retryFailed, asks the same page again on the next pull-up', async () => {
    const list = setup({ size: 2, retryFailed: true })
    await list.last().answer(rowsOf(2))
    await list.scroll()
    await list.last().answer(null)
    await list.scroll()
    await list.last().answer(rowsOf(2, 2))
    expect(list.pages()).toEqual([1, 2, 2])
    expect(list.rows()).toEqual(['r0', 'r1', 'r2', 'r3'])
  })
})

describe('an area the rows leave short', () => {
  // Ten rows of 50px make 500px, short of 600, so page 2 follows by itself; with it the rows reach
  // 1000px or 650px and overflow. Four rows leave space too, but a page below the default size of
  // 10 has ended the list. Ten rows of 80px overflow at once.
  it.each([
    // rows of each page answered, row height, pages asked
    [[10, 10], 50, [1, 2]],
    [[10, 3], 50, [1, 2]],
    [[4], 50, [1]],
    [[10], 80, [1]],
  ])('pages %j of rows %ipx high on a 600px area ask pages %j', async (answers, row, asked) => {
    const list = setup()
    layOut(list.area, { height: 600, row, rows: 'p' })
    // No scroll takes place: `pending[i]` exists for the second page because the list asked for it
    // while filling the area.
    for (const [i, n] of answers.entries()) await list.pending[i]!.answer(rowsOf(n, i * 100))
    await flush()
    expect(list.pages()).toEqual(asked)
    expect(list.rows()).toHaveLength(answers.reduce((a, b) => a + b, 0))
  })

  // With `retryFailed` the list is idle after the failure and its 500px of rows still leave space,
  // so the failure flag alone keeps filling from repeating the request endlessly.
  it('asks nothing more after a failed page, until a pull-up asks it again', async () => {
    const list = setup({ retryFailed: true })
    layOut(list.area, { height: 600, row: 50, rows: 'p' })
    await list.last().answer(rowsOf(10))
    await list.last().answer(null)
    await flush()
    expect(list.pages()).toEqual([1, 2])
    // 80px upwards exceeds the 30px that count as a swipe, and the area is at its end, so the same
    // page is asked again.
    await list.pull(-80)
    await list.last().answer(rowsOf(10, 10))
    expect(list.pages()).toEqual([1, 2, 2])
    expect(list.rows()).toHaveLength(20)
  })

  it('measures the rows drawn: a load event between a page’s reply and its drawing asks nothing', async () => {
    let answer: (rows: string[]) => void = () => undefined
    const reply = new Promise<string[]>((resolve) => (answer = resolve))
    // This replaces the `load` of `setup`, so `pending` stays empty and requests are counted on
    // the mock.
    const load = vi.fn(() => reply)
    const list = setup({ load })
    // Ten rows of 80px overfill the 600px area once they are drawn.
    layOut(list.area, { height: 600, row: 80, rows: 'p' })
    await act(async () => {
      // The list has awaited this reply since it mounted, so it takes the rows in before the
      // callback below runs. It is then idle with an area that still looks empty; measuring at
      // that moment would ask page 2.
      answer(rowsOf(10))
      // As the page's load event can, between the reply and the render it schedules.
      void reply.then(() => window.dispatchEvent(new Event('load')))
      await flush()
    })
    expect(list.rows()).toHaveLength(10)
    expect(load).toHaveBeenCalledTimes(1)
  })

  describe('with an area not laid out at first', () => {
    afterEach(() => {
      vi.unstubAllGlobals()
    })

    /** Stands in for the browser's ResizeObserver: the function reports a change of size. */
    function watchResizes(): () => void {
      // Must be called before `setup`, because the list creates its observer on mount. The
      // returned function looks `resized` up when called, so it reaches the callback registered
      // later.
      let resized = () => {}
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: () => void) {
            resized = callback
          }
          observe() {}
          disconnect() {}
        },
      )
      return () => resized()
    }

    it('fills a hidden one once it is shown', async () => {
      const resized = watchResizes()
      const list = setup()
      const sizes = layOut(list.area, { height: 0, row: 50, rows: 'p' })
      await list.last().answer(rowsOf(10))
      expect(list.pages()).toEqual([1])
      // Changing the sizes tells the list nothing by itself; the report that follows makes it
      // measure again and find 500px of rows in 600px.
      sizes.height = 600
      resized()
      await flush()
      expect(list.pages()).toEqual([1, 2])
    })

    it('measures nothing before the page has loaded', async () => {
      const loading = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
      const list = setup()
      layOut(list.area, { height: 600, row: 50, rows: 'p' })
      await list.last().answer(rowsOf(10))
      expect(list.pages()).toEqual([1])
      // The page state must read complete again before the event, since the list checks it anew
      // when `load` fires.
      loading.mockRestore()
      window.dispatchEvent(new Event('load'))
      await flush()
      expect(list.pages()).toEqual([1, 2])
    })

    it('measures nothing between a page’s arrival and its drawing', async () => {
      const resized = watchResizes()
      const list = setup()
      layOut(list.area, { height: 600, row: 100, rows: 'p' })
      await act(async () => {
        // The reply is in, its rows not drawn yet: a size reported now sees the empty area.
        const answered = list.last().answer(rowsOf(10))
        // Yields for one microtask, which lets the list take in the reply that was resolved just
        // before.
        await Promise.resolve()
        resized()
        await answered
      })
      await flush()
      expect(list.rows()).toHaveLength(10)
      expect(list.pages()).toEqual([1])
    })

    it('fills one reaching below the window (growing with its rows) once it is sized', async () => {
      const resized = watchResizes()
      const list = setup()
      const sizes = layOut(list.area, {
        height: 600,
        row: 50,
        rows: 'p',
        bottom: innerHeight + 200,
      })
      await list.last().answer(rowsOf(10))
      expect(list.pages()).toEqual([1])
      // The list counts an area as sized when its bottom is at most one pixel below the window. At
      // 200 below, the 500px of rows did not lead to a request although they leave space.
      sizes.bottom = innerHeight
      resized()
      await flush()
      expect(list.pages()).toEqual([1, 2])
    })
  })

  // Twenty rows make 1000px, so the distance to the end is 400 minus the scroll position. Position
  // 300 leaves exactly 100, which still counts as near; 200 leaves 200, which does not. In the
  // last row the area is at its end, but 20px is below the 30px of a swipe.
  it.each([
    // upwards drag, scroll position of 20 rows of 50px on a 600px area, page asked
    [80, 400, true],
    [80, 300, true],
    [80, 200, false],
    [20, 400, false],
  ])('a swipe up of %ipx at scroll position %i asks the next page: %j', async (up, top, asks) => {
    const list = setup({ size: 20 })
    layOut(list.area, { height: 600, row: 50, rows: 'p', top })
    await list.last().answer(rowsOf(20))
    await list.pull(-up)
    expect(list.pages()).toEqual(asks ? [1, 2] : [1])
  })

  // Both areas count as near the end and both swipes are long enough, so the phase alone holds the
  // requests back.
  it('a swipe up asks nothing of a parked or ended list', async () => {
    const parked = setup()
    await parked.last().answer(null)
    await parked.pull(-80)
    const ended = setup()
    await ended.last().answer(rowsOf(3))
    await ended.pull(-80)
    expect([parked.pages(), ended.pages()]).toEqual([[1], [1]])
  })
})

describe('pull-down', () => {
  it('empties the list and reloads it from the first page', async () => {
    const list = setup({ size: 2, start: 1 })
    await list.last().answer(rowsOf(2))
    await list.scroll()
    await list.last().answer(rowsOf(2, 2))
    await list.scroll()
    await list.last().answer(rowsOf(2, 4))
    expect(list.rows()).toHaveLength(6)

    await list.pull(200)
    // The rows go as soon as the pull is released, while the reply for the first page is still
    // pending.
    expect(list.rows()).toEqual([])
    expect(list.text('.kit-pull')).toBe('加载中...')
    await list.last().answer(['a', 'b'])
    expect(list.pages()).toEqual([2, 3, 4, 2])
    expect(list.rows()).toEqual(['a', 'b'])
    expect(list.text('.kit-pull')).toBeNull()
  })

  // Each reset starts a new generation, and a reply from an earlier one is ignored. The newer
  // reply comes first here, so a late page 2 would otherwise be appended to the fresh rows.
  it('drops the reply of a page asked before the pull', async () => {
    const list = setup({ size: 2 })
    await list.last().answer(rowsOf(2))
    await list.scroll()
    const older = list.last()
    await list.pull(200)
    const fresh = list.last()
    await fresh.answer(['a', 'b'])
    await older.answer(['stale1', 'stale2'])
    expect(list.rows()).toEqual(['a', 'b'])
    await list.scroll()
    // The dropped reply left the counter at 1 and the list idle, so paging goes on with page 2.
    expect(list.last().page).toBe(2)
  })

  it('needs a long enough drag', async () => {
    const list = setup()
    await list.last().answer(rowsOf(10))
    await list.pull(60)
    expect(list.pages()).toEqual([1])
  })

  // The list's own reset is skipped entirely, so the rows stay and no page is asked.
  it("runs the screen's own action in place of the reload", async () => {
    const own = vi.fn()
    const list = setup({ pullDown: own })
    await list.last().answer(rowsOf(10))
    await list.pull(200)
    expect(own).toHaveBeenCalledOnce()
    expect(list.pages()).toEqual([1])
    expect(list.rows()).toHaveLength(10)
  })

  it('does nothing when turned off', async () => {
    const list = setup({ pullDown: false })
    await list.last().answer(rowsOf(10))
    await list.pull(200)
    expect(list.pages()).toEqual([1])
  })
})

describe('pausing', () => {
  it('asks no page near the end nor on a pull while paused, and pages again after', async () => {
    const list = setup({ size: 2 })
    await list.last().answer(rowsOf(2))
    await list.rerender({ paused: true })
    await list.scroll()
    // Whether a drag may pull is decided when the touch starts, so the pause has to be in force
    // before it.
    await list.pull(200)
    expect(list.pages()).toEqual([1])
    expect(list.rows()).toEqual(['r0', 'r1'])
    await list.rerender({ paused: false })
    // Ending the pause asks nothing by itself here, as the area has no height to fill; the scroll
    // does.
    await list.scroll()
    expect(list.pages()).toEqual([1, 2])
  })
})

describe('lazy pictures', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('give a picture its address only once it comes into view', async () => {
    const observed: Element[] = []
    let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => {}
    class FakeObserver {
      constructor(callback: typeof report) {
        report = callback
      }
      observe(el: Element) {
        observed.push(el)
      }
      unobserve() {}
      disconnect() {}
    }
    // Has to be in place before the rows are drawn, because the list creates its observer in an
    // effect after that.
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const list = setup({
      lazy: true,
      // Only c starts with a placeholder. The list picks pictures whose `src` differs from
      // `data-src`, so all three are waiting.
      render: (rows) =>
        rows.map((r) => (
          <img key={r} alt={r} src={r === 'c' ? '/wait.png' : undefined} data-src={`/p/${r}.png`} />
        )),
    })
    await list.last().answer(['a', 'b', 'c'])
    const [a, b, c] = [...list.area.querySelectorAll('img')]
    expect(observed).toEqual([a, b, c])
    expect(a!.getAttribute('src')).toBeNull()
    expect(c!.getAttribute('src')).toBe('/wait.png')

    // Plays the browser's part for b and c. The list sets `src` directly on the elements, so the
    // result can be read without waiting for a render, and a, which was not reported, still has
    // none.
    report([
      { target: b!, isIntersecting: true },
      { target: c!, isIntersecting: true },
    ])
    expect(b!.getAttribute('src')).toBe('/p/b.png')
    expect(c!.getAttribute('src')).toBe('/p/c.png')
    expect(a!.getAttribute('src')).toBeNull()
  })
})
