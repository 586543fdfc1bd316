/**
 * The carousel: Swiper's core, driven from an effect. Swiper loads on the first carousel drawn,
 * after the page's first paint, so that a page's first screen waits for none of it; until then
 * the slides stand as Swiper's styles lay them out, the first one showing. Swiper moves slide elements itself (loop
 * mode reorders them), so the slides are drawn once per list of items and the whole carousel is
 * drawn afresh whenever `items` is a different list.
 *
 * Props: `items` and `render(item, index)` for the slides; `loop`; `dots` (one dot per slide) and
 * `tappableDots` (a tap on a dot turns to its slide);
 * `slidesPerView` (1, a number or 'auto'); `spaceBetween` (px); `centered` (the current slide in
 * the middle, its neighbours showing at the sides); `initialSlide` (index to start on, kept inside
 * the list); `onTap(item, index)` for a tap on a slide. With `autoplay` (milliseconds) it turns by
 * itself that often, from the last slide back to the first, and keeps turning after the user has
 * touched it, but not while `paused` is true (a video playing on a slide). Without `autoplay` it
 * never turns by itself.
 *
 * Groups: `perGroup` moves that many slides at a time (one dot per group in loop mode);
 * `fillGroup` draws blank slides after the last item until the last group is full.
 */
import type { ComponentChildren } from 'preact'
import { useEffect, useRef } from 'preact/hooks'
import type Swiper from 'swiper'
import type * as SwiperParts from './swiper-core'
import 'swiper/css'
import 'swiper/css/pagination'
import './carousel.css'

export interface CarouselProps<T> {
  items: readonly T[]
  render: (item: T, index: number) => ComponentChildren
  loop?: boolean
  dots?: boolean
  tappableDots?: boolean
  slidesPerView?: number | 'auto'
  spaceBetween?: number
  centered?: boolean
  initialSlide?: number
  onTap?: (item: T, index: number) => void
  autoplay?: number
  paused?: boolean
  class?: string
  perGroup?: number
  fillGroup?: boolean
}

type SwiperCore = typeof SwiperParts

let core: SwiperCore | null = null
let coreLoading: Promise<SwiperCore> | null = null

/** Loads Swiper once; a carousel drawn after that starts at once. */
export function loadCarousel(): Promise<SwiperCore> {
  coreLoading ??= import('./swiper-core').then((loaded) => (core = loaded))
  return coreLoading
}

let drawn = 0
const versions = new WeakMap<readonly unknown[], number>()

/** A key that changes exactly when the list of items does. */
function versionOf(items: readonly unknown[]): number {
  let version = versions.get(items)
  if (version === undefined) {
    version = ++drawn
    versions.set(items, version)
  }
  return version
}

/** How many blank slides fill the last group. */
function blanks(props: Pick<CarouselProps<unknown>, 'perGroup' | 'fillGroup' | 'items'>): number {
  const group = props.perGroup ?? 1
  if (!props.fillGroup || group <= 1 || props.items.length === 0) return 0
  return (group - (props.items.length % group)) % group
}

export function Carousel<T>(props: CarouselProps<T>) {
  return <Slides key={versionOf(props.items)} {...props} />
}

function Slides<T>(props: CarouselProps<T>) {
  const root = useRef<HTMLDivElement>(null)
  const dots = useRef<HTMLDivElement>(null)
  const latest = useRef(props)
  latest.current = props
  const swiper = useRef<Swiper | null>(null)

  useEffect(() => {
    const el = root.current
    if (!el || props.items.length === 0) return
    let instance: Swiper | null = null
    let gone = false
    const start = ({ Swiper, Pagination, Autoplay }: SwiperCore) => {
      if (gone) return
      const last = props.items.length - 1
      const modules = [...(props.dots ? [Pagination] : []), ...(props.autoplay ? [Autoplay] : [])]
      instance = new Swiper(el, {
        modules,
        loop: props.loop ?? false,
        slidesPerView: props.slidesPerView ?? 1,
        spaceBetween: props.spaceBetween ?? 0,
        centeredSlides: props.centered ?? false,
        initialSlide: Math.max(0, Math.min(props.initialSlide ?? 0, last)),
        slidesPerGroup: props.perGroup ?? 1,
        // Blank slides are ours (`fillGroup`), so that they are drawn without looping too.
        loopAddBlankSlides: false,
        pagination:
          props.dots && dots.current
            ? { el: dots.current, clickable: props.tappableDots ?? false }
            : false,
        // The next turn is timed from the start of a move, not its end.
        autoplay: props.autoplay
          ? { delay: props.autoplay, disableOnInteraction: false, waitForTransition: false }
          : false,
      })
      swiper.current = instance
      if (latest.current.paused) instance.autoplay?.stop()
    }
    if (core) start(core)
    else void loadCarousel().then(start)
    return () => {
      gone = true
      swiper.current = null
      instance?.destroy(true, false)
    }
    // Options are read once: a new list of items draws a new carousel.
  }, [])

  useEffect(() => {
    const autoplay = swiper.current?.autoplay
    if (!autoplay || !props.autoplay) return
    if (props.paused) autoplay.stop()
    else if (!autoplay.running) autoplay.start()
  }, [props.paused])

  const moves = props.centered || (props.initialSlide ?? 0) > 0

  // Taps are caught on the carousel: loop mode may move the slide elements, and each keeps the
  // index of its item.
  const onClick = (event: MouseEvent) => {
    const slide = (event.target as Element | null)?.closest<HTMLElement>('[data-slide]')
    const index = Number(slide?.dataset.slide)
    const item = latest.current.items[index]
    if (slide && item !== undefined) latest.current.onTap?.(item, index)
  }

  return (
    <div
      ref={root}
      class={['swiper kit-carousel', moves && 'kit-carousel-moves', props.class]
        .filter(Boolean)
        .join(' ')}
      onClick={onClick}
    >
      <div class="swiper-wrapper">
        {props.items.map((item, index) => (
          <div class="swiper-slide" data-slide={index} key={index}>
            {props.render(item, index)}
          </div>
        ))}
        {Array.from({ length: blanks(props) }, (_, i) => (
          <div class="swiper-slide kit-carousel-blank" aria-hidden="true" key={`blank${i}`} />
        ))}
      </div>
      {props.dots && <div ref={dots} class="swiper-pagination" />}
    </div>
  )
}
