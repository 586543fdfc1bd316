/** The middle navigation: a carousel of four icons per view, opened by their names. */
import type { NavIcon } from '../../../../../api/studio'
import { Carousel } from '../../../../../kit/carousel'
import { useHome } from '../context'
import { BlockFrame } from './frame'
import { Picture } from '../../../../../kit/picture'

/**
 * The buttons have no handler; the carousel's `onTap` passes on the tapped icon. Its displayed
 * name is also the key for the link, so an icon renamed to something `links.nav` does not know
 * opens nothing.
 */
export function NavBlock({ icons }: { icons: NavIcon[] }) {
  const { links } = useHome()
  return (
    <BlockFrame kind="nav">
      <Carousel
        items={icons}
        slidesPerView={4}
        onTap={(icon) => links.nav(icon.icon_name)}
        render={(icon) => (
          <button type="button" class="sh-nav-icon">
            <Picture src={icon.icon_picture} alt="" />
            <span>{icon.icon_name}</span>
          </button>
        )}
      />
    </BlockFrame>
  )
}
