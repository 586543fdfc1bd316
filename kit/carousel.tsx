/**
 * The carousel: Swiper's core, driven from an effect. Swiper moves slide elements itself (loop
 * mode reorders them), so the slides are drawn once per list of items and the whole carousel is
 * drawn afresh whenever `items` is a different list.
 *
 * Props: `items` and `render(item, index)` for the slides; `loop`; `dots` (one dot per slide) and
 * `tappableDots` (a tap on a dot turns to its slide);
 * `slidesPerView` (1, a number or 'auto'); `spaceBetween` (px); `centered` (the current slide in
 * the middle, its neighbours showing at the sides); `initialSlide` (index to start on, kept inside
 * the list); `onTap(item, index)` for a tap on a slide; `autoplay` (ms) turns it by itself every
 * so many milliseconds, and it keeps turning after the user has touched it. Without `autoplay` it
 * never turns by itself.
 */
import type { ComponentChildren } from 'preact'
import { useEffect, useRef } from 'preact/hooks'
import Swiper from 'swiper'
import { Autoplay, Pagination } from 'swiper/modules'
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
  class?: string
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

export function Carousel<T>(props: CarouselProps<T>) {
  return <Slides key={versionOf(props.items)} {...props} />
}

function Slides<T>(props: CarouselProps<T>) {
  const root = useRef<HTMLDivElement>(null)
  const dots = useRef<HTMLDivElement>(null)
  const latest = useRef(props)
  latest.current = props

  useEffect(() => {
    const el = root.current
    if (!el || props.items.length === 0) return
    const last = props.items.length - 1
    const swiper = new Swiper(el, {
      modules: [...(props.dots ? [Pagination] : []), ...(props.autoplay ? [Autoplay] : [])],
      loop: props.loop ?? false,
      slidesPerView: props.slidesPerView ?? 1,
      spaceBetween: props.spaceBetween ?? 0,
      centeredSlides: props.centered ?? false,
      initialSlide: Math.max(0, Math.min(props.initialSlide ?? 0, last)),
      pagination:
        props.dots && dots.current
          ? { el: dots.current, clickable: props.tappableDots ?? false }
          : false,
      autoplay: props.autoplay ? { delay: props.autoplay, disableOnInteraction: false } : false,
    })
    return () => swiper.destroy(true, false)
    // Options are read once: a new list of items draws a new carousel.
  }, [])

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
      class={props.class ? `swiper kit-carousel ${props.class}` : 'swiper kit-carousel'}
      onClick={onClick}
    >
      <div class="swiper-wrapper">
        {props.items.map((item, index) => (
          <div class="swiper-slide" data-slide={index} key={index}>
            {props.render(item, index)}
          </div>
        ))}
      </div>
      {props.dots && <div ref={dots} class="swiper-pagination" />}
    </div>
  )
}
