/** The photo section: the upload control, the day groups of tiles and the preview group. */
import type { DayGroup } from './photos'

export interface PhotoSectionProps {
  groups: DayGroup[]
  /** After a pick only the first group keeps its heading. */
  firstHeadingOnly: boolean
  showUpload: boolean
  onUpload: () => void
  onPreview: (full: string) => void
  onMore: () => void
}

export function PhotoSection(props: PhotoSectionProps) {
  return (
    <>
      <div class="section-title">
        <h2>活动图片</h2>
        <button type="button" class="more" onClick={props.onMore}>
          更多&gt;&gt;
        </button>
      </div>
      {props.showUpload && (
        <button type="button" class="upload-control" onClick={props.onUpload}>
          点击上传图片
        </button>
      )}
      <div class="photo-days">
        {props.groups.map((group, g) => (
          <div class="photo-day" key={group.day}>
            {(!props.firstHeadingOnly || g === 0) && (
              <h3 class="photo-day-heading">{group.heading}</h3>
            )}
            <div class="photo-tiles">
              {group.tiles.map((tile) => (
                <button
                  type="button"
                  class="photo-tile"
                  key={tile.key}
                  onClick={() => props.onPreview(tile.full)}
                >
                  <img src={tile.thumb} alt="" />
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
      </div>
    </>
  )
}
