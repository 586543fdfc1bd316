/**
 * Picture fitting (`img`): once a picture has loaded it covers its box, the picture's direct
 * container. When the picture is relatively taller than the box (width ratio at most the height
 * ratio) its width becomes the box's width, else its height the box's height; the other side
 * keeps the proportions. The picture stays at the box's top-left corner and the box clips what
 * runs over at its right or bottom edge. Screens draw without waiting for pictures: call
 * `fitPicture` from the picture's load event (`onLoad={fitOnLoad}`).
 */

export interface Size {
  width: number
  height: number
}

/** The side to set and its length, or null when either size is empty (nothing to fit yet). */
export function coverSide(
  picture: Size,
  box: Size,
): { side: 'width' | 'height'; length: number } | null {
  if (!(picture.width > 0 && picture.height > 0 && box.width > 0 && box.height > 0)) return null
  return picture.width / box.width <= picture.height / box.height
    ? { side: 'width', length: box.width }
    : { side: 'height', length: box.height }
}

export function fitPicture(img: HTMLImageElement): void {
  const box = img.parentElement
  if (!box) return
  const fit = coverSide(
    { width: img.naturalWidth, height: img.naturalHeight },
    { width: box.clientWidth, height: box.clientHeight },
  )
  if (!fit) return
  box.style.overflow = 'hidden'
  img.style.display = 'block'
  img.style.maxWidth = 'none'
  img.style.maxHeight = 'none'
  img.style.objectFit = 'fill'
  if (fit.side === 'width') {
    img.style.width = `${fit.length}px`
    img.style.height = 'auto'
  } else {
    img.style.height = `${fit.length}px`
    img.style.width = 'auto'
  }
}

/** A load handler for `<img onLoad={fitOnLoad}>`. */
export function fitOnLoad(event: Event): void {
  if (event.currentTarget instanceof HTMLImageElement) fitPicture(event.currentTarget)
}
