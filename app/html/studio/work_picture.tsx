/**
 * The studio's album list `work_picture`: the albums of the studio in `work_id` as tiles, each
 * with its cover, name and photo count; a tap on a cover opens the album (in a new window inside
 * the studio frame). With `auth` 1 the viewer keeps the albums: a tile "新建相册" comes first, and
 * a long press on a cover puts "修改" and "删除" in its place. The back arrow closes the window;
 * the back key closes it when a home block opened the list (`open=0`), else opens the launch
 * page.
 */
import { useEffect, useState } from 'preact/hooks'
import type { AlbumRow } from '../../../api/studio'
import * as studio from '../../../api/studio'
import { fitOnLoad } from '../../../kit/fit'
import { useLongPress } from '../../../kit/long-press'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { rowsOf } from './list-page'
import { listBack, listQuery, openDetail, type ListQuery } from './list-query'
import { albumsRequest } from './work_picture.requests'
import './studio-page.css'
import './work_picture.css'
import { Picture } from '../../../kit/picture'

/** The refusals of `delete_album`, each with its `msg`. */
const DELETE_REFUSED = [0, 2, -1]

const NEW_ALBUM = new URL('./images/new-album.svg', import.meta.url).href

interface Viewer {
  uid: string
  stId: string
  query: ListQuery
  /** May create, edit and delete albums. */
  keeps: boolean
  /** The list's own `navText`, passed on to the album form; null without one. */
  navText: string | null
}

/** The album form, in this window, told the list's `navText`. */
function openForm(viewer: Viewer, album: { id: string; name: string; intro: string }): void {
  write('pic_intro', album.intro)
  write('pic_name', album.name)
  write('pic_id', album.id)
  windows.load(
    viewer.navText === null ? 'photo_add.html' : `photo_add.html?navText=${viewer.navText}`,
  )
}

/** A reply's value as the text stored for the album form; "" for a missing one. */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

function Tile({ album, viewer, reload }: { album: AlbumRow; viewer: Viewer; reload: () => void }) {
  const [managing, setManaging] = useState(false)
  const press = useLongPress(() => setManaging(true))
  const id = String(album.id)

  const open = async () => {
    const reply = await request(studio.getAlbumDetail, { id })
    if (!reply) return
    if (resultFlag(reply) !== 1) {
      void dialogs.alert(reply.msg ?? '')
      return
    }
    write('album_id', id)
    openDetail(viewer.query, 'album-details.html', 'a=my')
  }

  const edit = async () => {
    const reply = await request(studio.getAlbumDetail, { id })
    if (!reply || resultFlag(reply) !== 1 || !reply.data) return
    const { data } = reply
    openForm(viewer, { id: text(data.id), name: text(data.name), intro: text(data.intro) })
  }

  const remove = async () => {
    const reply = await request(studio.deleteAlbum, { uid: viewer.uid, id })
    if (!reply) return
    const flag = resultFlag(reply)
    if (flag === 1) reload()
    else if (DELETE_REFUSED.includes(flag)) void dialogs.alert(reply.msg ?? '')
  }

  return (
    <li class="wp-tile">
      <div class="wp-box">
        <button
          type="button"
          class="wp-cover"
          aria-label={album.name || '相册'}
          hidden={managing}
          onClick={() => void open()}
          {...(viewer.keeps ? press : {})}
        >
          <Picture src={album.path} alt="" onLoad={fitOnLoad} />
        </button>
        {viewer.keeps && (
          <div class="wp-buttons" hidden={!managing}>
            <button type="button" onClick={() => void edit()}>
              修改
            </button>
            <button type="button" onClick={() => void remove()}>
              删除
            </button>
          </div>
        )}
      </div>
      <p class="wp-name">{album.name}</p>
      <p class="wp-count">{`${text(album.count)}张`}</p>
    </li>
  )
}

function AlbumList({ viewer, reload }: { viewer: Viewer; reload: () => void }) {
  const [albums, setAlbums] = useState<AlbumRow[]>([])

  useEffect(() => {
    void albumsRequest(viewer.uid, viewer.stId)
      .reply()
      .then((reply) => {
        if (!reply) return
        if (resultFlag(reply) === 1) setAlbums(rowsOf(reply.data))
        else void dialogs.alert(reply.msg ?? '')
      })
  }, [])

  return (
    <>
      <Header title="相册" onBack={viewer.query.inFrame ? undefined : () => windows.close()} />
      <ul class="wp-tiles">
        {viewer.keeps && (
          <li class="wp-tile">
            <button
              type="button"
              class="wp-box wp-new"
              onClick={() => openForm(viewer, { id: '', name: '', intro: '' })}
            >
              <Picture eager src={NEW_ALBUM} alt="" />
            </button>
            <p class="wp-name">新建相册</p>
          </li>
        )}
        {albums.map((album, i) => (
          <Tile key={`${i}-${album.id}`} album={album} viewer={viewer} reload={reload} />
        ))}
      </ul>
    </>
  )
}

function Screen() {
  const [viewer] = useState<Viewer>(() => ({
    uid: read('uId') ?? '',
    stId: read('work_id') ?? '',
    query: listQuery(),
    keeps: param(location.search, 'auth') === '1',
    navText: param(location.search, 'navText'),
  }))
  // A deleted album draws the list afresh.
  const [generation, setGeneration] = useState(0)
  return <AlbumList key={generation} viewer={viewer} reload={() => setGeneration((g) => g + 1)} />
}

mountScreen(() => {
  backKey.handle(() => listBack(listQuery()))
  return <Screen />
})

scalePage('rem-100')
