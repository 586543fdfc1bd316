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
import { AlbumTile, NewAlbumTile, replyText } from './albums/album-tiles'

/** The refusals of `delete_album`, each with its `msg`. */
const DELETE_REFUSED = [0, 2, -1]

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

function Tile({ album, viewer, reload }: { album: AlbumRow; viewer: Viewer; reload: () => void }) {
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
    openForm(viewer, {
      id: replyText(data.id),
      name: replyText(data.name),
      intro: replyText(data.intro),
    })
  }

  const remove = async () => {
    const reply = await request(studio.deleteAlbum, { uid: viewer.uid, id })
    if (!reply) return
    const flag = resultFlag(reply)
    if (flag === 1) reload()
    else if (DELETE_REFUSED.includes(flag)) void dialogs.alert(reply.msg ?? '')
  }

  return (
    <AlbumTile
      album={album}
      manageable={viewer.keeps}
      onOpen={() => void open()}
      onEdit={() => void edit()}
      onDelete={() => void remove()}
    />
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
          <NewAlbumTile onClick={() => openForm(viewer, { id: '', name: '', intro: '' })} />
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
