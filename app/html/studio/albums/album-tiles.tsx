/**
 * The album list's tiles as both editions draw them, two to a row: "新建相册", then one tile per
 * album with its cover, name and photo count ("N张"). For those offered the albums' keeping, a
 * long press on a cover puts a panel with "修改" and "删除" in its place until the page is drawn
 * again.
 */
import { useState } from 'preact/hooks'
import type { AlbumRow } from '../../../../api/studio'
import { fitOnLoad } from '../../../../kit/fit'
import { useLongPress } from '../../../../kit/long-press'
import { Picture } from '../../../../kit/picture'
import '../work_picture.css'

const NEW_ALBUM = new URL('../images/new-album.svg', import.meta.url).href

/** A reply's value as text; "" for a missing one. */
export const replyText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export function NewAlbumTile({ onClick }: { onClick: () => void }) {
  return (
    <li class="wp-tile">
      <button type="button" class="wp-box wp-new" aria-label="新建相册" onClick={onClick}>
        <Picture eager src={NEW_ALBUM} alt="" />
      </button>
      <p class="wp-name">新建相册</p>
    </li>
  )
}

export interface AlbumTileProps {
  album: AlbumRow
  /** A long press offers "修改" and "删除". */
  manageable: boolean
  /**
   * The cover at the tile's full height, centred; otherwise fitted to cover the tile once it
   * has loaded.
   */
  fullHeight?: boolean
  onOpen: () => void
  onEdit: () => void
  onDelete: () => void
}

export function AlbumTile(props: AlbumTileProps) {
  const [managing, setManaging] = useState(false)
  const press = useLongPress(() => setManaging(true))
  const { album } = props
  return (
    <li class="wp-tile">
      <div class="wp-box">
        <button
          type="button"
          class={props.fullHeight ? 'wp-cover full-height' : 'wp-cover'}
          aria-label={album.name || '相册'}
          hidden={managing}
          onClick={props.onOpen}
          {...(props.manageable ? press : {})}
        >
          <Picture src={album.path} alt="" onLoad={props.fullHeight ? undefined : fitOnLoad} />
        </button>
        {props.manageable && (
          <div class="wp-buttons" hidden={!managing}>
            <button type="button" onClick={props.onEdit}>
              修改
            </button>
            <button type="button" onClick={props.onDelete}>
              删除
            </button>
          </div>
        )}
      </div>
      <p class="wp-name">{album.name}</p>
      <p class="wp-count">{`${replyText(album.count)}张`}</p>
    </li>
  )
}
