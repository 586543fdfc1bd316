/**
 * Two of the hidden editing views: the studio's albums (a paged list) and one album's photos by
 * day; a tap on a photo fills the picture slot being edited.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as studio from '../../../../api/studio'
import type { Num } from '../../../../api/define'
import type { AlbumPhoto, AlbumPhotos, AlbumRow } from '../../../../api/studio'
import { fitOnLoad } from '../../../../kit/fit'
import { PagedList } from '../../../../kit/paged-list'
import { request, resultFlag } from '../../public/request'
import { byValue } from '../layout/record'
import { sentBy, type HomeEdition } from './edition'
import { Picture } from '../../../../kit/picture'

/**
 * Each view fetches its own data and hands taps up through callbacks, leaving it to the parent to
 * change the view or fill the slot. Both read replies alike: a result flag of 1 carries data, and
 * 0 carries a message that goes to `edition.tell`. `AlbumList` leaves paging and the end texts to
 * `PagedList`, while `AlbumPhotosView` asks once for each `albumId` and keeps the reply in state.
 */
const END_TEXT = '没有更多数据了哦~~'
const EMPTY_TEXT = '暂无相关数据~'

function ViewHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header class="sh-view-head">
      <button type="button" class="sh-view-back" aria-label="返回" onClick={onBack}>
        ‹
      </button>
      <h1>{title}</h1>
    </header>
  )
}

export function AlbumList(props: {
  uid: string
  stId: string
  edition: HomeEdition
  hidden: boolean
  onBack: () => void
  onOpen: (album: AlbumRow) => void
}) {
  // The two kinds of empty result differ: null tells the list that the page failed, while an empty
  // array is a page without rows.
  const load = async (page: number) => {
    const reply = await request(
      studio.albumList,
      { uid: props.uid, st_id: props.stId, page },
      sentBy(props.edition),
    )
    if (!reply) return null
    // A success whose data is not an array counts as an empty page, so `render` can rely on
    // getting rows.
    if (resultFlag(reply) === 1) return Array.isArray(reply.data) ? reply.data : []
    // Only flag 0 shows the server's message; a missing reply or another flag fails without a word
    // from here.
    if (resultFlag(reply) === 0) void props.edition.tell(reply.msg ?? '')
    return null
  }
  // `hidden` hides the section but keeps it mounted, so the albums already loaded are still there
  // when it is shown again.
  return (
    <section class="sh-view" hidden={props.hidden} aria-label="相册">
      <ViewHeader title="相册" onBack={props.onBack} />
      <PagedList
        class="sh-view-list"
        load={load}
        endText={END_TEXT}
        endThreshold={6}
        emptyText={EMPTY_TEXT}
        render={(rows) =>
          rows.map((album, i) => (
            <button type="button" key={i} class="sh-album" onClick={() => props.onOpen(album)}>
              <span class="sh-album-cover">
                <Picture src={album.path} alt="" onLoad={fitOnLoad} />
              </span>
              <span class="sh-album-name">{album.name}</span>
              <span class="sh-album-count">{`${String(album.count)}张`}</span>
            </button>
          ))
        }
      />
    </section>
  )
}

function ActivityHeader({ album }: { album: AlbumPhotos }) {
  // The label doubles as the key, so the three must stay distinct. A missing figure is drawn as an
  // empty text, while a 0 is drawn as "0".
  const figures: Array<[string, Num | undefined]> = [
    ['图片数量', album.count],
    ['报名人数', album.person_count],
    ['活动价格', album.money],
  ]
  return (
    <div class="sh-album-activity">
      <span class="sh-album-activity-cover">
        <Picture src={album.path ?? ''} alt="" onLoad={fitOnLoad} />
      </span>
      <div class="sh-album-figures">
        {figures.map(([label, value]) => (
          <span key={label}>
            <b>{String(value ?? '')}</b>
            {label}
          </span>
        ))}
      </div>
      <p class="sh-album-activity-name">{album.name}</p>
    </div>
  )
}

export function AlbumPhotosView(props: {
  uid: string
  albumId: string
  edition: HomeEdition
  onBack: () => void
  onPick: (photo: AlbumPhoto) => void
}) {
  const [album, setAlbum] = useState<AlbumPhotos | null>(null)
  useLayoutEffect(() => {
    // Each run of the effect has its own flag, cleared by its cleanup. If album A is left for B
    // before A answers, A's reply finds its own flag false and is dropped, whatever order the
    // replies come in.
    let current = true
    const asked = { uid: props.uid, id: props.albumId }
    void request(studio.getPhotoList, asked, sentBy(props.edition)).then((reply) => {
      if (!current || !reply) return
      const status = resultFlag(reply)
      // On failure `album` is not touched, so a first load that fails leaves just the header with
      // its back button.
      if (status === 1 && reply.data) setAlbum(reply.data)
      else if (status === 0) void props.edition.tell(reply.msg ?? '')
    })
    // A reply for an album left meanwhile is not drawn.
    return () => void (current = false)
  }, [props.albumId])

  // NaN until the album arrives; it equals neither 0 nor 1, so no type check can match early.
  const type = album ? byValue(album.type) : NaN
  // An album of type 0 lists no days even if it carries photos, and missing photos count as no
  // days. Below, a day whose value is not an array still gets its heading, with no tiles under it.
  const days = album && type !== 0 ? Object.entries(album.photos ?? {}) : []
  return (
    <section class="sh-view" aria-label="相册名称">
      <ViewHeader title="相册名称" onBack={props.onBack} />
      <div class="sh-view-list">
        {album && type === 1 && <ActivityHeader album={album} />}
        {days.map(([day, photos]) => (
          <section key={day} class="sh-photo-day" aria-label={day}>
            <h2>{day}</h2>
            <div class="sh-photo-tiles">
              {(Array.isArray(photos) ? photos : []).map((photo, i) => (
                <button type="button" key={i} class="sh-photo" onClick={() => props.onPick(photo)}>
                  <Picture src={photo.photo_path} alt="" onLoad={fitOnLoad} />
                  <span>{photo.nickname}</span>
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    </section>
  )
}
