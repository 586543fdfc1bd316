/**
 * Photos by day as the detail and the photo screen draw them: each group under its heading (a
 * group without one has none), square tiles three to a row with the uploader on a dark strip,
 * and an upload's overlay: dimmed while it waits, a spinner and "上传中" while it goes up.
 */
import type { DayGroup } from './photos'
import { Picture } from '../../../../kit/picture'
import './photo-days.css'

export interface PhotoDaysProps {
  groups: DayGroup[]
  /** Only the first group keeps its heading. */
  firstHeadingOnly?: boolean
  onPreview: (key: string) => void
}

export function PhotoDays(props: PhotoDaysProps) {
  return (
    <>
      {props.groups.map((group, g) => (
        <div class="photo-day" key={group.day}>
          {group.heading && (!props.firstHeadingOnly || g === 0) && (
            <h3 class="photo-day-heading">{group.heading}</h3>
          )}
          <div class="photo-tiles">
            {group.tiles.map((tile) => (
              <button
                type="button"
                class="photo-tile"
                key={tile.key}
                onClick={() => props.onPreview(tile.key)}
              >
                <Picture src={tile.thumb} alt="" />
                <span class="photo-caption">{tile.nickname}</span>
                {tile.state !== 'done' && (
                  <span class={`photo-overlay ${tile.state}`}>
                    {tile.state === 'uploading' && (
                      <>
                        <span class="spinner" aria-hidden="true" />
                        上传中
                      </>
                    )}
                  </span>
                )}
              </button>
            ))}
          </div>
        </div>
      ))}
    </>
  )
}
