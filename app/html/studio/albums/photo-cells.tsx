/**
 * What both editions' album pages draw of an album: the activity block of an activity's album
 * (its picture, three figures and its name) and the photo cells, each the small picture fitted
 * to cover its square, the uploader's nickname on a band along the bottom and a delete layer
 * with "删除" that a long press shows (for those who keep the album).
 */
import type { Num } from '../../../../api/define'
import type { AlbumPhoto, AlbumPhotos } from '../../../../api/studio'
import { fitOnLoad } from '../../../../kit/fit'
import { useLongPress } from '../../../../kit/long-press'
import { Picture } from '../../../../kit/picture'
import '../album-details.css'

export function ActivityFigures({ album }: { album: AlbumPhotos }) {
  const figures: Array<[Num | undefined, string]> = [
    [album.count, '图片数量'],
    [album.person_count, '报名人数'],
    [album.money, '活动价格'],
  ]
  return (
    <section class="ad-activity" aria-label="活动">
      <span class="ad-cover">
        <Picture src={album.path} alt="" onLoad={fitOnLoad} />
      </span>
      <div class="ad-figures">
        {figures.map(([value, label]) => (
          <p key={label}>
            <b>{String(value ?? '')}</b>
            <span>{label}</span>
          </p>
        ))}
      </div>
      <p class="ad-activity-name">{album.name}</p>
    </section>
  )
}

export interface CellProps {
  photo: AlbumPhoto
  /** A long press shows the delete layer. */
  manager: boolean
  deleting: boolean
  /** A tap on the picture; without one the picture is not a control. */
  onOpen?: () => void
  onLongPress: () => void
  /** A tap on the delete layer beside its button; without one the layer stays. */
  onHide?: () => void
  onDelete: () => void
}

export function PhotoCell(props: CellProps) {
  const press = useLongPress(() => props.manager && props.onLongPress())
  const picture = <Picture src={props.photo.photo_path} alt="" onLoad={fitOnLoad} />
  return (
    <li class="ad-cell" {...(props.manager ? press : {})}>
      {props.onOpen ? (
        <button type="button" class="ad-photo" aria-label="查看图片" onClick={props.onOpen}>
          {picture}
        </button>
      ) : (
        <span class="ad-photo">{picture}</span>
      )}
      <span class="ad-uploader">{props.photo.nickname}</span>
      <div class="ad-delete" hidden={!props.deleting} onClick={props.onHide}>
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation()
            props.onDelete()
          }}
        >
          删除
        </button>
      </div>
    </li>
  )
}
