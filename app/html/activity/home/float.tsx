/** What floats over the home tab: the benefits popup and the back-to-top button. */
import type { HomeSlide } from '../../../../api/homepage'
import type { Gate } from './blocks'
import { Icon } from './icons'
import { openServerLink } from './open'
import { Picture } from '../../../../kit/picture'

/**
 * May be drawn before the content has arrived: with null benefits or an empty picture address it
 * shows just the frame and its close button. Closing is not gated, so a guest can dismiss it.
 */
export function BenefitsPopup(props: {
  benefits: HomeSlide | null
  gate: Gate
  onClose: () => void
}) {
  // Taken into a constant so that the `url` check below also proves it non-null inside the tap
  // callback.
  const { benefits } = props
  return (
    <div class="home-benefits">
      <button type="button" class="home-benefits-close" aria-label="关闭" onClick={props.onClose}>
        <Icon glyph="close" />
      </button>
      <div class="home-benefits-pic">
        {benefits?.url ? (
          <Picture
            src={benefits.url}
            alt="福利"
            onClick={props.gate(() => openServerLink(benefits))}
          />
        ) : null}
      </div>
    </div>
  )
}

/**
 * Stays mounted and is merely hidden; the caller decides when it shows and how it scrolls.
 */
export function BackToTop({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  return (
    <button type="button" class="home-top" aria-label="回到顶部" hidden={!shown} onClick={onTap}>
      <Icon glyph="up" />
    </button>
  )
}
