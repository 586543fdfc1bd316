/*
 * Renders the carousel in a simulated DOM and judges it by the classes Swiper puts on the elements
 * and by the `data-slide` index each slide carries. The suites depend on their order: the loaded
 * library is kept for the whole file, so the one that checks the state before loading has to come
 * first. The later suites load it in `beforeAll`, after which a render starts Swiper at once and
 * the checks need no waiting.
 */
import { fireEvent, render, type RenderResult } from '@testing-library/preact'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { Carousel, loadCarousel } from './carousel'

/**
 * The carousel is keyed by the identity of its list, so passing this same array to `rerender`
 * keeps the running instance, where an equal new array would draw a new one.
 */
const slides = ['a', 'b', 'c']
const draw = (item: string) => <img alt={item} src={`/p/${item}.png`} />

describe('Carousel before its library has loaded', () => {
  it('draws its slides at once and turns them into a carousel when the library comes', async () => {
    const { container } = render(<Carousel items={slides} loop dots render={draw} />)
    expect(container.querySelectorAll('.swiper-slide')).toHaveLength(3)
    expect(container.querySelector('.swiper-initialized')).toBeNull()
    // `loadCarousel` keeps a single promise, so this waits for the very load that the drawn
    // carousel asked for.
    await loadCarousel()
    await vi.dynamicImportSettled()
    expect(container.querySelector('.swiper-initialized')).not.toBeNull()
    expect(container.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3)
  })
})

describe('Carousel', () => {
  // Started at once, as in a page that has drawn a carousel before.
  beforeAll(() => loadCarousel())

  it('draws one slide and one dot per item and reports the tapped item', () => {
    const onTap = vi.fn()
    const view = render(<Carousel items={slides} render={draw} loop dots onTap={onTap} />)
    expect(view.container.querySelectorAll('.swiper-slide')).toHaveLength(3)
    expect(view.container.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3)
    // The click lands on the picture and bubbles to the carousel's root, whose handler climbs to
    // the nearest `data-slide`, here 2, and looks the item up by it.
    fireEvent.click(view.getByAltText('c'))
    expect(onTap).toHaveBeenCalledWith('c', 2)
  })

  it('makes its dots tappable when asked', () => {
    // happy-dom lays nothing out, so Swiper never turns here; the option is what is checked.
    const tappable = (tappableDots?: boolean) => {
      const view = render(
        <Carousel items={slides} render={draw} loop dots tappableDots={tappableDots} />,
      )
      // Read before unmounting, which empties the container.
      const found = view.container.querySelector('.swiper-pagination-clickable') !== null
      view.unmount()
      return found
    }
    expect(tappable(true)).toBe(true)
    expect(tappable()).toBe(false)
  })

  it('starts on the slide it is given, kept inside the list', () => {
    const active = (initialSlide: number, items = slides) => {
      const view = render(
        <Carousel
          items={items}
          render={draw}
          centered
          spaceBetween={10}
          initialSlide={initialSlide}
        />,
      )
      const slide = view.container.querySelector<HTMLElement>('.swiper-slide-active')
      view.unmount()
      return slide?.dataset.slide
    }
    // The start index is held between 0 and the last index: 1 of three slides stays 1, while for a
    // single item min(1, 0) gives 0. The results are texts because they come from `dataset`.
    expect(active(1)).toBe('1')
    expect(active(1, ['only'])).toBe('0')
  })

  it('draws afresh for a new list of items', () => {
    const view = render(<Carousel items={slides} render={draw} loop dots />)
    // A new array gets a new key, so the old carousel is unmounted and another mounted; the single
    // `.swiper` checked below shows that none is left behind.
    view.rerender(<Carousel items={['x', 'y']} render={draw} loop dots />)
    expect(view.container.querySelectorAll('.swiper-slide')).toHaveLength(2)
    expect(view.container.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(2)
    expect(view.container.querySelectorAll('.swiper')).toHaveLength(1)
  })

  it('draws nothing to slide for an empty list', () => {
    // With no items the effect returns before it creates a Swiper.
    const view = render(<Carousel items={[]} render={draw} loop dots />)
    expect(view.container.querySelectorAll('.swiper-slide')).toHaveLength(0)
  })
})

describe('Carousel groups', () => {
  // Started at once, as in a page that has drawn a carousel before.
  beforeAll(() => loadCarousel())

  it('fills the last group with blank slides and gives one tappable dot per group', () => {
    const five = ['a', 'b', 'c', 'd', 'e']
    const view = render(
      <Carousel
        items={five}
        render={draw}
        loop
        slidesPerView={3}
        perGroup={3}
        fillGroup
        dots
        tappableDots
      />,
    )
    const slides = view.container.querySelectorAll('.swiper-slide')
    // Five items in groups of three leave 5 % 3 = 2 in the last group, so (3 - 2) % 3 = 1 blank is
    // added: six slides.
    expect(slides).toHaveLength(6)
    expect(view.container.querySelectorAll('.kit-carousel-blank')).toHaveLength(1)
    // Two groups of three: two dots, which take taps (the turning itself needs a real layout).
    expect(view.container.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(2)
    expect(view.container.querySelector('.swiper-pagination-clickable')).not.toBeNull()
  })

  it('draws no blanks when the items fill their groups', () => {
    // Here 3 % 3 = 0, and the outer modulo turns the resulting 3 into 0; without it a whole blank
    // group would be drawn.
    const view = render(<Carousel items={slides} render={draw} perGroup={3} fillGroup />)
    expect(view.container.querySelectorAll('.kit-carousel-blank')).toHaveLength(0)
  })
})

describe('Carousel autoplay', () => {
  // Started at once, as in a page that has drawn a carousel before.
  beforeAll(() => loadCarousel())

  // Gives the item's index as text, not the slide's position, so it stays right when loop mode
  // reorders the slides.
  const activeIndex = (el: Element) =>
    el.querySelector<HTMLElement>('.swiper-slide-active')?.dataset.slide

  it('turns every few seconds, back to the first, and holds while paused', async () => {
    // happy-dom lays nothing out: a carousel of no width would never turn.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
    // The fake clock must be in place before the render, because Swiper sets its first autoplay
    // timer while starting.
    vi.useFakeTimers()
    try {
      const view = render(<Carousel items={slides} render={draw} autoplay={5000} />)
      expect(activeIndex(view.container)).toBe('0')
      // One delay of 5000 ms and a little slack, enough for exactly one turn.
      await vi.advanceTimersByTimeAsync(5100)
      expect(activeIndex(view.container)).toBe('1')
      view.rerender(<Carousel items={slides} render={draw} autoplay={5000} paused />)
      // Four delays pass without a turn, so the pause really stops the timer.
      await vi.advanceTimersByTimeAsync(20000)
      expect(activeIndex(view.container)).toBe('1')
      view.rerender(<Carousel items={slides} render={draw} autoplay={5000} paused={false} />)
      // Two more delays: from slide 1 to 2, then from the last back to 0, although `loop` is not
      // set.
      await vi.advanceTimersByTimeAsync(10200)
      expect(activeIndex(view.container)).toBe('0')
    } finally {
      // Restored in `finally`, so a failed check does not leave the fake clock or the faked width
      // to the tests after it.
      vi.useRealTimers()
      width.mockRestore()
    }
  })

  it('turns by itself after its delay, and only when asked to', async () => {
    vi.useFakeTimers()
    try {
      const active = (view: RenderResult) =>
        view.container.querySelector<HTMLElement>('.swiper-slide-active')?.dataset.slide
      const turning = render(<Carousel items={slides} render={draw} loop dots autoplay={3000} />)
      // Runs on the same clock as the turning one, as a control: time alone must not move a
      // carousel without `autoplay`.
      const still = render(<Carousel items={slides} render={draw} loop dots />)
      expect(active(turning)).toBe('0')
      await vi.advanceTimersByTimeAsync(3400)
      expect(active(turning)).toBe('1')
      expect(active(still)).toBe('0')
    } finally {
      vi.useRealTimers()
    }
  })
})
