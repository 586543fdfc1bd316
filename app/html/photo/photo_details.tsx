/**
 * 相册详情 (`photo_details`, header "评论详情页"): the photo in `photo_Id` at full width, with its
 * owner's avatar, nickname and the time it was added over its top edge and its text under it.
 * The avatar opens the owner's profile. The menu offers the album's owner (`uId` equals `p_uid`)
 * "删除" and "设为封面", anyone else "收藏" ("已收藏" once collected, which does nothing). Opened
 * with `open=1` the back controls close the window, else they go back in its history.
 */
import { useEffect, useState } from 'preact/hooks'
import type { PhotoDetail } from '../../../api/photo'
import * as photo from '../../../api/photo'
import { ORGANISER_TIME, formatTime } from '../../../kit/dates'
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { Popup } from '../../../kit/popup'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { openProfileOf } from '../circle/to-message'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { detailRequest } from './requests'
import '../activity/content-page.css'
import './photo_details.css'

const FACE = new URL('../my/images/face.svg', import.meta.url).href

interface Viewer {
  uid: string
  photoId: string
  albumId: string
  /**
   * Settled from the stored ids, not from the loaded photo, so the choice of menu buttons does not
   * wait for the server.
   */
  owns: boolean
}

/**
 * Shared by the header button and the phone's back key, so both leave the same way. The query is
 * read at the moment of leaving.
 */
const leave = () => (param(location.search, 'open') === '1' ? windows.close() : windows.back())

/**
 * Each action returns early when requestText gives null, leaving the menu open and unchanged with
 * no message. On success they differ: a deletion goes back in the history, a cover closes the
 * menu, and a collect keeps it open under a new label.
 */
function Menu(props: {
  viewer: Viewer
  collected: boolean
  onCollected: () => void
  onClose: () => void
}) {
  const { viewer } = props
  const remove = async () => {
    if ((await requestText(photo.danDel, { id: viewer.photoId })) === null) return
    await dialogs.alert('删除成功')
    windows.back()
  }
  const cover = async () => {
    // This call takes the album under photo_id and the photo under album_id: album 48000 and photo
    // 11 go out as photo_id=48000, album_id=11. The tests pin this crossing.
    const fields = { photo_id: viewer.albumId, album_id: viewer.photoId }
    if ((await requestText(photo.cover, fields)) === null) return
    await dialogs.alert('设置成功')
    props.onClose()
  }
  const collect = async () => {
    // The button stays enabled after collecting, so this check, not the label, is what keeps a tap
    // on "已收藏" from posting again.
    if (props.collected) return
    const fields = { uid: viewer.uid, photo_id: viewer.photoId }
    if ((await requestText(photo.collectInsert, fields)) === null) return
    await dialogs.alert('收藏成功')
    props.onCollected()
  }
  return (
    <Popup label="菜单" place="bottom" class="pd-menu" onClose={props.onClose}>
      {viewer.owns ? (
        <>
          <button type="button" onClick={() => void remove()}>
            删除
          </button>
          <button type="button" onClick={() => void cover()}>
            设为封面
          </button>
        </>
      ) : (
        <button type="button" onClick={() => void collect()}>
          {props.collected ? '已收藏' : '收藏'}
        </button>
      )}
    </Popup>
  )
}

function Detail({ viewer }: { viewer: Viewer }) {
  const [detail, setDetail] = useState<PhotoDetail | null>(null)
  // Held here rather than in Menu, which unmounts on closing, so a reopened menu still shows the
  // photo as collected.
  const [collected, setCollected] = useState(false)
  const [menu, setMenu] = useState(false)

  useEffect(() => {
    void detailRequest()
      .reply()
      .then((reply) => {
        // A null reply, data that is no array and an empty array all end as undefined here, and
        // the placeholders stay.
        const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
        if (!first) return
        setDetail(first)
        setCollected(num(first.is_collect) === 1)
      })
  }, [])

  // Until the photo arrives the name is blank, the time reads 07:30 and a tap on the avatar does
  // nothing. The avatar's key follows head, so its Picture is remounted when a real address
  // replaces the fallback; the || sends an empty head to FACE as well.
  return (
    <>
      <Header title="评论详情页" onBack={leave} />
      <article class="pd-photo">
        <div class="pd-owner">
          <button
            type="button"
            class="pd-face"
            aria-label="头像"
            onClick={() => detail && openProfileOf(String(detail.uid))}
          >
            <Picture
              eager
              key={detail?.head ?? ''}
              src={detail?.head || FACE}
              alt=""
              onLoad={fitOnLoad}
            />
          </button>
          <p class="pd-who">
            <span class="pd-name">{detail?.nickname ?? ''}</span>
            <span class="pd-time">
              {detail ? formatTime(detail.created, ORGANISER_TIME) : '07:30'}
            </span>
          </p>
          <button type="button" class="pd-more" aria-label="菜单" onClick={() => setMenu(true)} />
        </div>
        {detail && <Picture eager class="pd-picture" src={detail.path} alt="" />}
        <p class="pd-content">{detail?.content ?? ''}</p>
      </article>
      {menu && (
        <Menu
          viewer={viewer}
          collected={collected}
          onCollected={() => setCollected(true)}
          onClose={() => setMenu(false)}
        />
      )}
    </>
  )
}

mountScreen(() => {
  // The stored ids are read here and handed down as viewer, with a missing key turned into an
  // empty string.
  const uid = read('uId') ?? ''
  backKey.handle(leave)
  return (
    <Detail
      viewer={{
        uid,
        photoId: read('photo_Id') ?? '',
        albumId: read('album_id') ?? '',
        owns: uid === (read('p_uid') ?? ''),
      }}
    />
  )
})

scalePage('rem-100')
