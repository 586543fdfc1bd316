/**
 * A studio album `album-details`: the album in `album_id` with its photos by day, three to a row,
 * each with its uploader; for an activity's album a block with the activity's figures first. A
 * tap on a photo previews every photo of the page. The studio's creator and admins also upload
 * photos from the gallery ("上传照片"), delete one (a long press shows its "删除") and edit the
 * album ("修改"). Anyone may share it. In WeChat's browser the page moves to the web edition's
 * album page at once. Opened with `a=my` its back closes the window, else it goes back.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { Num } from '../../../api/define'
import type { AlbumPhoto, AlbumPhotos, PhotosByDay } from '../../../api/studio'
import * as studio from '../../../api/studio'
import { fitOnLoad } from '../../../kit/fit'
import { useLongPress } from '../../../kit/long-press'
import { backKey, dialogs, files, gallery, preview, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { shareHttp } from '../public/http'
import { read, write } from '../public/keys'
import { num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { logFailure, mountScreen } from '../public/screen'
import { ShareSheet, shareHref, updateSerivces } from '../public/share'
import { ShareIcon } from '../public/share-icon'
import { isWx } from '../public/wechat-browser'
import { uploadPictures } from './album-upload'
import { listQuery } from './list-query'
import { isManager } from './rights'
import { Picture } from '../../../kit/picture'
import { photosRequest } from './album-details.requests'
import './studio-page.css'
import './album-details.css'

/** The web edition's page of the same album, on the web host. */
const webAlbum = (albumId: string, uid: string) =>
  `${shareHttp}/app/share/album-details.html?album_id=${albumId}&uid=${uid}&share=0&from=pc`

/** The album's photos, or the refusal's text; null when the request failed. */
async function loadAlbum(uid: string, id: string): Promise<AlbumPhotos | string | null> {
  // A refusal without a message comes back as an empty string, not null, so the caller still
  // alerts it. A reply flagged 1 but without data takes the same path.
  const reply = await photosRequest(uid, id).reply()
  if (!reply) return null
  if (resultFlag(reply) === 1 && reply.data) return reply.data
  return reply.msg ?? ''
}

/**
 * Only an object keyed by day counts. An array is read as no days, since its entries would
 * otherwise pass for days named "0", "1" and so on. A key whose value is not a list is dropped: `{
 * a: [p, q], b: null }` gives the single day `a`.
 */
const daysOf = (photos: PhotosByDay | undefined): Array<[string, AlbumPhoto[]]> =>
  photos && !Array.isArray(photos) && typeof photos === 'object'
    ? Object.entries(photos).filter((day): day is [string, AlbumPhoto[]] => Array.isArray(day[1]))
    : []

function ActivityFigures({ album }: { album: AlbumPhotos }) {
  // A figure missing from the reply leaves its label under an empty number, while a 0 is still
  // drawn as "0".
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

interface CellProps {
  photo: AlbumPhoto
  manager: boolean
  deleting: boolean
  onOpen: () => void
  onLongPress: () => void
  onHide: () => void
  onDelete: () => void
}

function Cell(props: CellProps) {
  // The hook runs for everyone, because hooks must be called alike on every draw. What depends on
  // `manager` is whether its handlers are put on the cell.
  const press = useLongPress(() => props.manager && props.onLongPress())
  return (
    <li class="ad-cell" {...(props.manager ? press : {})}>
      <button type="button" class="ad-photo" aria-label="查看图片" onClick={props.onOpen}>
        <Picture src={props.photo.photo_path} alt="" onLoad={fitOnLoad} />
      </button>
      <span class="ad-uploader">{props.photo.nickname}</span>
      <div class="ad-delete" hidden={!props.deleting} onClick={props.onHide}>
        <button
          type="button"
          onClick={(e) => {
            // The button lies inside the layer whose own click hides it. Without this, a tap on
            // "删除" would bubble up and call `onHide` as well.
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

function AlbumPage({ uid, albumId, reload }: { uid: string; albumId: string; reload: () => void }) {
  const [album, setAlbum] = useState<AlbumPhotos | null>(null)
  // Kept apart from `album` so that an upload's answer can replace the photos without loading the
  // album again.
  const [days, setDays] = useState<Array<[string, AlbumPhoto[]]>>([])
  // The id, as text, of the one photo whose delete layer is shown. A long press on another photo
  // therefore moves the layer there.
  const [deleting, setDeleting] = useState<string | null>(null)
  const [uploading, setUploading] = useState(false)

  // Runs once per mount; `reload` gets a fresh load by mounting the page anew. After a refusal or
  // a failed request `album` stays null, so only the header and the share sheet are drawn.
  useLayoutEffect(() => {
    void loadAlbum(uid, albumId).then((got) => {
      if (typeof got === 'string') void dialogs.alert(got)
      else if (got) {
        setAlbum(got)
        setDays(daysOf(got.photos))
      }
    })
    void updateSerivces()
  }, [])

  // NaN until the album has come, which equals neither 0 nor 1. An album of type 0 counts as not
  // shown: no photos, no empty notice and no manager's controls, as `manager` depends on `shown`.
  const type = album ? num(album.type) : NaN
  const shown = album !== null && type !== 0
  const manager = shown && isManager(album.relation)
  // The days joined in the order they are drawn, so a photo's index here is its place on the whole
  // page.
  const photos = days.flatMap(([, list]) => list)

  const open = (photo: AlbumPhoto) => {
    // One address per photo, in the order of `photos`, so the index fits both lists; a photo
    // without an original falls back to its small picture. With days of 3 and 2 photos, a tap on
    // the second day's first opens index 3. `indexOf` compares by identity, which holds because
    // the cells get the same objects.
    const urls = photos.map((p) => p.original_photo_path || p.photo_path)
    preview.images(urls, photos.indexOf(photo))
  }

  const remove = async (photo: AlbumPhoto) => {
    const reply = await request(studio.deletePhoto, { uid, id: String(photo.id) })
    if (!reply) return
    // Mounting anew also clears `deleting`. After a refusal or a failed request the layer stays
    // open over the photo.
    if (resultFlag(reply) === 1) reload()
    else void dialogs.alert(reply.msg ?? '')
  }

  const upload = async () => {
    // As many as the user picks: the picker's own limit does not apply.
    const picked = await gallery.pick({ multiple: true, maximum: Number.POSITIVE_INFINITY })
    if (!picked.length) {
      console.info('未选择图片')
      return
    }
    setUploading(true)
    // The catch turns a throw into null, so the line that takes the uploading notice away is
    // reached either way.
    const uploaded = await uploadPictures(
      { uid, albumId },
      picked.map((path) => files.absolute(path)),
    ).catch((error: unknown) => {
      logFailure('图片上传失败', error)
      return null
    })
    setUploading(false)
    if (!uploaded) return
    // The result is that of the last picture that got through. If 5 are picked and the third is
    // refused, the photos answered for the second are drawn. Null means none got through and the
    // page stays as it is; a result without photos needs a full reload.
    if (uploaded.photos === undefined) reload()
    else setDays(daysOf(uploaded.photos))
  }

  const edit = async () => {
    // The album's details are asked afresh, since the form needs its description as well as its
    // name.
    const reply = await request(studio.getAlbumDetail, { id: albumId })
    if (!reply) return
    if (resultFlag(reply) !== 1 || !reply.data) {
      void dialogs.alert(reply.msg ?? '')
      return
    }
    // The form takes its album from these stored values, so they are written before its page is
    // loaded.
    write('pic_intro', String(reply.data.intro ?? ''))
    write('pic_name', String(reply.data.name ?? ''))
    write('pic_id', String(reply.data.id ?? ''))
    windows.load('photo_add.html')
  }

  // Works before the album has loaded too, with the general title and no picture. Otherwise the
  // picture is the first photo on the page.
  const share = () =>
    shareHref({
      href: `${shareHttp}/app/share/album-details.html?album_id=${albumId}&share=0`,
      title: album?.name ? `${album.name}的相册` : '工作室相册',
      content: '推荐给好友，让更多人参加',
      ...(photos[0] ? { picture: photos[0].photo_path } : {}),
    })

  return (
    <>
      <Header title="相册名称" onBack={leave}>
        <button type="button" hidden={!manager} onClick={() => void edit()}>
          修改
        </button>
        <button type="button" class="ad-share" aria-label="分享" onClick={share}>
          <ShareIcon />
        </button>
      </Header>
      <main class={manager ? 'ad-page managed' : 'ad-page'}>
        {shown && type === 1 && <ActivityFigures album={album} />}
        {shown && days.length === 0 && (
          <section class="ad-none">
            <p>~~暂无图片~~</p>
          </section>
        )}
        {shown &&
          days.map(([day, list]) => (
            <section key={day} class="ad-day" aria-label={day}>
              <h2>{day}</h2>
              <ul class="ad-cells">
                {list.map((photo) => (
                  <Cell
                    key={String(photo.id)}
                    photo={photo}
                    manager={manager}
                    deleting={deleting === String(photo.id)}
                    onOpen={() => open(photo)}
                    onLongPress={() => setDeleting(String(photo.id))}
                    onHide={() => setDeleting(null)}
                    onDelete={() => void remove(photo)}
                  />
                ))}
              </ul>
            </section>
          ))}
      </main>
      {manager && (
        <footer class="ad-footer">
          <button type="button" onClick={() => void upload()}>
            上传照片
          </button>
        </footer>
      )}
      {uploading && (
        <div class="ad-uploading" role="status">
          <span class="ad-spinner" />
          <p>图片上传中...</p>
        </div>
      )}
      <ShareSheet />
    </>
  )
}

function leave(): void {
  if (listQuery().ownWindow) windows.close()
  else windows.back()
}

function Screen() {
  // Read once and held in state, so a later draw keeps the same user and album even if the stored
  // keys have changed since.
  const [context] = useState(() => ({ uid: read('uId') ?? '', albumId: read('album_id') ?? '' }))
  // A photo deleted draws the page afresh.
  const [generation, setGeneration] = useState(0)
  // A new key makes Preact discard the old page with all its state and mount another, whose effect
  // loads the album again.
  return <AlbumPage key={generation} {...context} reload={() => setGeneration((g) => g + 1)} />
}

if (isWx()) {
  // `replace` leaves no history entry for this page, so going back from the web edition does not
  // land here and get sent on again. Nothing is mounted in this branch.
  location.replace(webAlbum(read('album_id') ?? '', read('uId') ?? ''))
} else {
  mountScreen(() => {
    backKey.handle(leave)
    return <Screen />
  })
  scalePage('rem-100')
}
