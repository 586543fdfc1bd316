/** The photo section: the upload control, the day groups of tiles and the preview group. */
import { PhotoDays } from './photo-days'
import type { DayGroup } from './photos'

export interface PhotoSectionProps {
  groups: DayGroup[]
  /** After a pick only the first group keeps its heading. */
  firstHeadingOnly: boolean
  showUpload: boolean
  onUpload: () => void
  onPreview: (key: string) => void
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
        <PhotoDays
          groups={props.groups}
          firstHeadingOnly={props.firstHeadingOnly}
          onPreview={props.onPreview}
        />
      </div>
    </>
  )
}
