/**
 * 默认图片照片 (`photo_up`): the photos of the album in `album_id` in groups by date, in the
 * server's order, under the album's name. A tap on a picture shows every picture of the page in
 * the viewer; a long press offers "删除", "设为封面" and "保存到手机". The owner (`uId` equals
 * `p_uid`) uploads from the gallery ("上传图片"), up to ten pictures a pick, into one group at the
 * top, and edits the album ("修改"); a visitor's header button reads "相册" and opens the owner's
 * albums. The share icon stays only when the first query value is 1; it has no action. Opened
 * with `open=1` the back controls close the window, else they go back in its history.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import type { AlbumContent } from '../../../api/photo'
import * as photo from '../../../api/photo'
import { fitOnLoad } from '../../../kit/fit'
import { useLongPress } from '../../../kit/long-press'
import { Picture } from '../../../kit/picture'
import { absolute, backKey, dialogs, files, gallery, preview, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { firstValue, param } from '../public/query'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { savePicture } from '../public/save-picture'
import { mountScreen } from '../public/screen'
import { ShareIcon } from '../public/share-icon'
import { source } from './device'
import { photosRequest } from './requests'
import { uploadPick, type Tile } from './upload'
import '../activity/content-page.css'
import './photo_up.css'

interface Group {
  key: string
  heading: string
  tiles: Tile[]
}

/** The group the uploads of this visit go into, at the top. */
const UPLOADS = 'uploads'

const SHEET = ['删除', '设为封面', '保存到手机']

interface Viewer {
  uid: string
  albumId: string
  owns: boolean
  /** The share icon stays for the visit. */
  sharing: boolean
}

function groupsOf(list: AlbumContent['list']): Group[] {
  if (!list || typeof list !== 'object') return []
  return Object.entries(list).map(([heading, photos]) => ({
    key: `day-${heading}`,
    heading,
    tiles: (Array.isArray(photos) ? photos : []).map((p) => ({
      key: `photo-${String(p.id)}`,
      id: String(p.id),
      src: p.path,
      path: p.path,
      uploaded: false,
      label: null,
    })),
  }))
}

const leave = () => (param(location.search, 'open') === '1' ? windows.close() : windows.back())

function PhotoTile(props: { tile: Tile; onOpen: () => void; onHold: () => void }) {
  const hold = useLongPress(props.onHold)
  return (
    <li class="up-tile" {...hold}>
      <button type="button" class="up-picture" aria-label="查看图片" onClick={props.onOpen}>
        <Picture src={props.tile.src} alt="" onLoad={fitOnLoad} />
      </button>
      {props.tile.label !== null && <span class="up-label">{props.tile.label}</span>}
    </li>
  )
}

function AlbumPhotos({ viewer }: { viewer: Viewer }) {
  const [name, setName] = useState<string | null>(null)
  const [visitor, setVisitor] = useState(false)
  const [groups, setGroups] = useState<Group[]>([])
  const [empty, setEmpty] = useState(false)
  const [shareShown, setShareShown] = useState(true)
  const [lastListed, setLastListed] = useState('')
  const queue = useRef(Promise.resolve())

  useEffect(() => {
    void photosRequest()
      .reply()
      .then((reply) => {
        const data = reply?.data
        if (!data) return
        setName(String(data.name?.p_name ?? ''))
        setVisitor(!viewer.owns)
        const listed = groupsOf(data.list)
        setGroups((shown) => [...shown.filter((g) => g.key === UPLOADS), ...listed])
        setLastListed(listed.at(-1)?.tiles.at(-1)?.path ?? '')
        if (data.list === null || data.list === undefined) {
          setEmpty(true)
          setShareShown(false)
        }
      })
  }, [])

  const tiles = groups.flatMap((g) => g.tiles)

  const change = (update: (tile: Tile) => Tile | null) =>
    setGroups((old) =>
      old.map((g) => ({
        ...g,
        tiles: g.tiles.flatMap((t) => {
          const next = update(t)
          return next ? [next] : []
        }),
      })),
    )

  const upload = async () => {
    const paths = await gallery.pick({ multiple: true, maximum: photo.UPLOAD_PICK_MAX })
    if (!paths.length) return
    const urls = paths.map((path) => files.absolute(path))
    setEmpty(false)
    setGroups((old) =>
      old[0]?.key === UPLOADS ? old : [{ key: UPLOADS, heading: '', tiles: [] }, ...old],
    )
    const target = {
      uid: viewer.uid,
      pid: viewer.albumId,
      source: source(navigator.platform, navigator.userAgent),
    }
    // Picks upload one after the other, as the pictures of a pick do.
    queue.current = queue.current.then(() =>
      uploadPick(target, urls, {
        add: (tile) =>
          setGroups((old) =>
            old.map((g) => (g.key === UPLOADS ? { ...g, tiles: [tile, ...g.tiles] } : g)),
          ),
        uploaded: (key, id, path) => {
          change((t) => (t.key === key ? { ...t, id, path, label: null } : t))
          setShareShown(true)
        },
      }),
    )
  }

  const open = (tile: Tile) =>
    preview.images(
      tiles.map((t) => absolute(t.src)),
      tiles.indexOf(tile),
    )

  const hold = async (tile: Tile) => {
    const chosen = await dialogs.actionSheet({ buttons: SHEET, cancel: '取消' })
    if (chosen === 0) {
      const reply = await requestText(photo.danDel, { id: tile.id })
      if (reply === null) return dialogs.toast('网络错误')
      dialogs.toast('删除成功')
      change((t) => (t.key === tile.key ? null : t))
    } else if (chosen === 1) {
      const reply = await requestText(photo.cover, { photo_id: viewer.albumId, album_id: tile.id })
      dialogs.toast(reply === null ? '网络错误' : '设置成功')
    } else if (chosen === 2) {
      if (tile.uploaded) dialogs.toast('图片已存在')
      else savePicture(tile.path)
    }
  }

  return (
    <>
      <Header title={name ?? '相册名称'} onBack={leave}>
        <button
          type="button"
          onClick={() => windows.load(visitor ? 'photo_album.html' : 'photo_alter.html')}
        >
          {visitor ? '相册' : '修改'}
        </button>
        {viewer.sharing && (
          <button
            type="button"
            class="up-share"
            aria-label="分享"
            data-url={lastListed}
            hidden={!shareShown}
          >
            <ShareIcon />
          </button>
        )}
      </Header>
      <main class="up-page">
        <button type="button" class="up-upload" hidden={visitor} onClick={() => void upload()}>
          上传图片
        </button>
        {empty && (
          <section class="up-group">
            <h2 class="up-heading" />
            <p class="up-none">~~暂无图片~~</p>
          </section>
        )}
        {groups.map((group) => (
          <section key={group.key} class="up-group">
            <h2 class="up-heading">{group.heading}</h2>
            <ul class="up-tiles">
              {group.tiles.map((tile) => (
                <PhotoTile
                  key={tile.key}
                  tile={tile}
                  onOpen={() => open(tile)}
                  onHold={() => void hold(tile)}
                />
              ))}
            </ul>
          </section>
        ))}
      </main>
    </>
  )
}

mountScreen(() => {
  const uid = read('uId') ?? ''
  backKey.handle(leave)
  return (
    <AlbumPhotos
      viewer={{
        uid,
        albumId: read('album_id') ?? '',
        owns: uid === (read('p_uid') ?? ''),
        sharing: firstValue(location.search) === '1',
      }}
    />
  )
})

scalePage('rem-100')
