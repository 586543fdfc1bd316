/**
 * 相册 (`photo_album`): the albums of the user in `p_uid`, as tiles in the server's order, each
 * with its cover, a band naming a restricted visibility, and its name. A tap on a cover asks the
 * server whether the viewer may open the album, then opens its photos in this window. The owner
 * (`uId` equals `p_uid`) also gets "新建相册" first and "删除" on each album, which asks first.
 * With a query the back controls close the window, else they go back in its history.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import type { Album } from '../../../api/photo'
import * as photo from '../../../api/photo'
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { Popup } from '../../../kit/popup'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { leavePage } from '../public/open'
import { scalePage } from '../public/rem'
import { request, requestText, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { albumsRequest } from './requests'
import { albumCode, photosPage, visibilityBand } from './visibility'
import '../activity/content-page.css'
import './photo_album.css'

const NEW_ALBUM = new URL('../studio/images/new-album.svg', import.meta.url).href
/** An album without photos. */
const EMPTY_ALBUM = new URL('./images/album-empty.svg', import.meta.url).href
/** An album with photos but no cover. */
const DEFAULT_ALBUM = new URL('./images/album-default.svg', import.meta.url).href

/** The cover: the placeholder for an empty album whatever its `path`, else its path or the default. */
function coverOf(album: Album): string {
  if (Number(album.count) === 0) return EMPTY_ALBUM
  return album.path || DEFAULT_ALBUM
}

interface Viewer {
  uid: string
  owner: string
  /** The viewer owns the albums shown. */
  owns: boolean
}

async function loadAlbums(): Promise<Album[]> {
  const reply = await albumsRequest().reply()
  return Array.isArray(reply?.data) ? reply.data : []
}

async function openAlbum(viewer: Viewer, album: Album): Promise<void> {
  const code = albumCode(album.is_show)
  const reply = await request(photo.photoSkip, {
    uid: viewer.uid,
    is_show: code,
    uuid: viewer.owner,
    album_id: String(album.id),
  })
  if (!reply) return
  if (resultFlag(reply) !== 1) {
    void dialogs.alert('您没有相关权限')
    return
  }
  write('album_id', String(album.id))
  windows.load(photosPage(code))
}

function Tile(props: { album: Album; viewer: Viewer; onDelete: () => void }) {
  const { album } = props
  const band = visibilityBand(album.is_show)
  return (
    <li class="album-tile">
      <button
        type="button"
        class="album-cover"
        aria-label={album.p_name}
        onClick={() => void openAlbum(props.viewer, album)}
      >
        <Picture src={coverOf(album)} alt="" onLoad={fitOnLoad} />
        {band && <span class={`album-band ${band.icon}`}>{band.text}</span>}
      </button>
      <p class="album-foot">
        <span class="album-name">{album.p_name}</span>
        {props.viewer.owns && (
          <button type="button" class="album-delete" onClick={props.onDelete}>
            删除
          </button>
        )}
      </p>
    </li>
  )
}

function DeleteDialog(props: { album: Album; onDeleted: () => void; onClose: () => void }) {
  const deleting = useRef(false)
  const yes = async () => {
    if (deleting.current) return
    deleting.current = true
    const reply = await requestText(photo.zhuanjiDel, { id: String(props.album.id) })
    deleting.current = false
    // A failed deletion leaves the dialog as it is.
    if (reply !== null) props.onDeleted()
  }
  return (
    <Popup label="删除相册" class="album-dialog" onClose={props.onClose}>
      <p class="album-ask">
        是否要删除相册：<span>{props.album.p_name}</span>
      </p>
      <div class="album-answers">
        <button type="button" onClick={() => void yes()}>
          是
        </button>
        <button type="button" onClick={props.onClose}>
          否
        </button>
      </div>
    </Popup>
  )
}

function Albums({ viewer }: { viewer: Viewer }) {
  const [albums, setAlbums] = useState<Album[]>([])
  const [asked, setAsked] = useState<Album | null>(null)

  useEffect(() => void loadAlbums().then(setAlbums), [])

  return (
    <>
      <Header title="相册" onBack={leavePage} />
      <ul class="album-tiles">
        {viewer.owns && (
          <li class="album-tile">
            <button
              type="button"
              class="album-cover album-new"
              aria-label="新建相册"
              onClick={() => windows.load('photo_add.html')}
            >
              <Picture eager src={NEW_ALBUM} alt="" />
            </button>
            <p class="album-foot">
              <span class="album-name">新建相册</span>
            </p>
          </li>
        )}
        {albums.map((album) => (
          <Tile
            key={String(album.id)}
            album={album}
            viewer={viewer}
            onDelete={() => setAsked(album)}
          />
        ))}
      </ul>
      {asked && (
        <DeleteDialog
          key={String(asked.id)}
          album={asked}
          onClose={() => setAsked(null)}
          onDeleted={() => {
            setAlbums((old) => old.filter((a) => a !== asked))
            setAsked(null)
          }}
        />
      )}
    </>
  )
}

mountScreen(() => {
  const uid = read('uId') ?? ''
  const owner = read('p_uid') ?? ''
  backKey.handle(leavePage)
  return <Albums viewer={{ uid, owner, owns: uid === owner }} />
})

scalePage('rem-100')
