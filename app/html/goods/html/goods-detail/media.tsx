/**
 * The detail's carousel: one slide per medium, turning every 5 seconds with page dots. A video
 * plays inline with its own controls, the list's second medium as its cover, and holds the
 * turning while it plays; a tap on a picture previews every picture of the carousel, zoomable.
 */
import { useState } from 'preact/hooks'
import type { GoodsMedium } from '../../../../../api/studios_bar'
import { Carousel } from '../../../../../kit/carousel'
import { preview } from '../../../../../phone/bridge'
import { num } from '../../../public/numbers'
import { Picture } from '../../../../../kit/picture'

const TURN_MS = 5000

export const isVideo = (m: GoodsMedium) => num(m.type) === 1

export function GoodsMedia({ media }: { media: GoodsMedium[] }) {
  const [playing, setPlaying] = useState(false)
  const pictures = media.filter((m) => !isVideo(m)).map((m) => m.videos)
  const cover = media[1]?.videos
  const onTap = (m: GoodsMedium, index: number) => {
    if (isVideo(m)) return
    preview.images(pictures, media.slice(0, index).filter((x) => !isVideo(x)).length)
  }
  return (
    <Carousel
      class="detail-media"
      items={media}
      dots
      autoplay={TURN_MS}
      paused={playing}
      onTap={onTap}
      render={(m) =>
        isVideo(m) ? (
          <video
            src={m.videos}
            poster={cover}
            controls
            playsInline
            preload="metadata"
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
          />
        ) : (
          <Picture src={m.videos} alt="" />
        )
      }
    />
  )
}
