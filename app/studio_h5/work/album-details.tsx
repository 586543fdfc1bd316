/**
 * 相册, one studio album in the browser: its photos by day in the reply's order, three square
 * tiles to a row with their uploaders; an activity's album first shows the activity with its
 * figures. The studio's creator and admins get "修改" (the album form), the upload bar
 * "上传照片" (the first picture picked, added as it is) and, on a long press, a tile's "删除".
 * A shared link of another visitor shows the album only: "修改" goes at once and the rest never
 * comes. Until the reply says otherwise "修改" shows and the upload bar does not; an album with
 * nothing to show (`type` 0) or a refusal leaves them so. A tap on a photo does nothing.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import type { AlbumPhotos } from '../../../api/studio'
import * as studio from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { Header } from '../../html/account/header'
import { num } from '../../html/public/numbers'
import { request, resultFlag } from '../../html/public/request'
import { ActivityFigures, PhotoCell } from '../../html/studio/albums/photo-cells'
import { isManager } from '../../html/studio/rights'
import { http } from '../common/http'
import { mountWebPage } from '../common/page'
import { albumContext, type AlbumContext } from './album-context'
import { editAlbum } from './album-edit'
import { readAlbumReply, type PhotoDay } from './album-reply'
import { addPhoto, reloadAddress } from './album-upload'
import { photoListRequest } from './requests'
import '../../html/studio/studio-page.css'
import './album-details.css'

const alert = (message: string) => void browser.alert(message)

async function deletePhoto(uid: string, id: string) {
  const reply = await request(studio.deletePhoto, { uid, id }, { base: http })
  if (!reply) return
  if (resultFlag(reply) === 1) browser.reload()
  else alert(reply.msg ?? '')
}

function AlbumPage({ context }: { context: AlbumContext }) {
  const { uid, albumId, readOnly } = context
  const [album, setAlbum] = useState<AlbumPhotos | null>(null)
  const [days, setDays] = useState<PhotoDay[]>([])
  const [marked, setMarked] = useState<ReadonlySet<string>>(new Set())
  const [uploading, setUploading] = useState(false)
  const busy = useRef(false)

  useLayoutEffect(() => {
    void photoListRequest(uid, albumId)
      .reply()
      .then((text) => {
        const got = text === null ? null : readAlbumReply(text)
        if (!got) return
        if ('refused' in got) alert(got.refused)
        else if (num(got.album.type) !== studio.ALBUM_TYPE.hidden) {
          setAlbum(got.album)
          setDays(got.days)
        }
      })
  }, [])

  // Set once an album with something to show has come; the page's first state until then.
  const manager = album !== null && !readOnly && isManager(album.relation)
  const editable = !readOnly && (album === null || manager)

  const pick = async (input: HTMLInputElement) => {
    const file = input.files?.[0]
    input.value = ''
    if (!file || busy.current) return
    busy.current = true
    setUploading(true)
    const stored = await addPhoto(uid, albumId, file).catch((error: unknown) => {
      console.warn('图片上传失败', error)
      return false
    })
    busy.current = false
    // The waiting box goes with the page when it reloads.
    if (stored) browser.go(reloadAddress())
    else setUploading(false)
  }

  return (
    <>
      <Header title="相册名称" onBack={() => browser.go('./work_picture.html')}>
        <button type="button" hidden={!editable} onClick={() => void editAlbum(albumId)}>
          修改
        </button>
      </Header>
      <main class={manager ? 'ad-page managed' : 'ad-page'}>
        {album && num(album.type) === studio.ALBUM_TYPE.activity && (
          <ActivityFigures album={album} />
        )}
        {days.map(([label, photos]) => (
          <section key={label} class="ad-day" aria-label={label}>
            <h2>{label}</h2>
            <ul class="ad-cells">
              {photos.map((photo) => {
                const id = String(photo.id)
                return (
                  <PhotoCell
                    key={id}
                    photo={photo}
                    manager={manager}
                    deleting={marked.has(id)}
                    onLongPress={() => setMarked((old) => new Set(old).add(id))}
                    onDelete={() => void deletePhoto(uid, id)}
                  />
                )
              })}
            </ul>
          </section>
        ))}
      </main>
      <footer class="ad-footer" hidden={!manager}>
        <label class="ad-pick">
          上传照片
          <input
            type="file"
            accept="image/*"
            multiple
            onChange={(e) => void pick(e.currentTarget)}
          />
        </label>
      </footer>
      {uploading && (
        <div class="ad-uploading" role="status">
          <span class="ad-spinner" />
          <p>图片上传中</p>
        </div>
      )}
    </>
  )
}

mountWebPage(() => <AlbumPage context={albumContext()} />)
