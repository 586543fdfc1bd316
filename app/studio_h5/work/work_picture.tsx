/**
 * 工作室相册, the web studio's albums: the page passes the login gate as it starts (a visitor
 * who is unknown and brings no code leaves for the login page), then draws itself once, whatever
 * the gate said: the back arrow, or with `navText` "0" the studio bar in its place, and the
 * albums of one request as tiles after "新建相册". Every visitor is offered every action (a long
 * press on a cover gives "修改" and "删除"); the server decides and its refusal is alerted.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { AlbumRow } from '../../../api/studio'
import * as studio from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { Header } from '../../html/account/header'
import { request, resultFlag } from '../../html/public/request'
import { AlbumTile, NewAlbumTile } from '../../html/studio/albums/album-tiles'
import { rowsOf } from '../../html/studio/list-page'
import { http } from '../common/http'
import { toLogin } from '../common/login-gate'
import { mountWebPage, navMode, pageContext, type NavMode } from '../common/page'
import { local } from '../common/store'
import { StudioBar } from '../common/studio-bar'
import { getQueryString } from '../common/util'
import { editAlbum, openAlbumForm } from './album-edit'
import { albumListRequest } from './requests'
import '../../html/studio/studio-page.css'
import './work_picture.css'

/** The refusals of `delete_album`, each with its `msg`. */
const DELETE_REFUSED = [0, 2, -1]

const alert = (message: string) => void browser.alert(message)

interface Viewer {
  uid: string
  stId: string
  nav: NavMode
}

async function openAlbum(id: string) {
  const reply = await request(studio.getAlbumDetail, { id }, { base: http })
  if (!reply) return
  if (resultFlag(reply) !== 1) {
    alert(reply.msg ?? '')
    return
  }
  local.write('album_id', id)
  browser.go('album-details.html?tt=0')
}

async function deleteAlbum(uid: string, id: string) {
  const reply = await request(studio.deleteAlbum, { uid, id }, { base: http })
  if (!reply) return
  const flag = resultFlag(reply)
  if (flag === 1) browser.reload()
  else if (DELETE_REFUSED.includes(flag)) alert(reply.msg ?? '')
}

function Albums({ viewer }: { viewer: Viewer }) {
  const [albums, setAlbums] = useState<AlbumRow[]>([])

  useLayoutEffect(() => {
    void albumListRequest(viewer.uid, viewer.stId)
      .reply()
      .then((reply) => {
        if (!reply) return
        if (resultFlag(reply) === 1) setAlbums(rowsOf(reply.data))
        else alert(reply.msg ?? '')
      })
  }, [])

  const home = `../studio/studio_index.html?st_id=${encodeURIComponent(viewer.stId)}`
  return (
    <>
      <Header title="相册" onBack={viewer.nav === 'back' ? () => browser.go(home) : undefined} />
      <ul class={viewer.nav === 'bar' ? 'wp-tiles over-bar' : 'wp-tiles'}>
        <NewAlbumTile onClick={() => openAlbumForm({ id: '', name: '', intro: '' })} />
        {albums.map((album, i) => {
          const id = String(album.id)
          return (
            <AlbumTile
              key={`${i}-${id}`}
              album={album}
              manageable
              fullHeight
              onOpen={() => void openAlbum(id)}
              onEdit={() => void editAlbum(id)}
              onDelete={() => void deleteAlbum(viewer.uid, id)}
            />
          )
        })}
      </ul>
      {viewer.nav === 'bar' && <StudioBar page="album" stId={viewer.stId} uid={viewer.uid} />}
    </>
  )
}

function AlbumListPage() {
  const [opened] = useState(() => ({
    ...pageContext(),
    code: getQueryString('code'),
    state: getQueryString('state'),
    nav: navMode(),
  }))
  // Null until the gate has settled who the visitor is.
  const [viewer, setViewer] = useState<Viewer | null>(null)

  useLayoutEffect(() => {
    const { code, state, stId, nav } = opened
    void toLogin({ code, state, signedIn: () => undefined }).then((result) => {
      const uid = result.outcome === 'signed-in' ? result.uid : opened.uid
      setViewer({ uid, stId, nav })
    })
  }, [])

  return viewer && <Albums viewer={viewer} />
}

mountWebPage(() => <AlbumListPage />)
