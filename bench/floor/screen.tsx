/**
 * The floor's screens that open over the home tab, one per `kind`: each asks for Kelvora's own
 * replies in the order its screen must (the goods list its scope first, the studio home its frame
 * first) and draws the element the bench times with the same class and pictures.
 */
import { render, type FunctionComponent } from 'preact'
import { useEffect, useState } from 'preact/hooks'
import type { CrowdPageReply } from '../../api/crowd_funding'
import type { StatusReply } from '../../api/define'
import type { FeedRow } from '../../api/quanzi'
import type { StudioHomeData } from '../../api/studio'
import type { Goods, GoodsDetail } from '../../api/studios_bar'
import type { TravelNote } from '../../api/travels'
import { SCREEN_REPLIES, type ScreenKind } from './addresses'
import { postJson, query } from './windows'
import './floor.css'

const replies = SCREEN_REPLIES

function Travels() {
  const [notes, setNotes] = useState<TravelNote[]>([])
  useEffect(() => {
    void postJson<StatusReply<TravelNote[]>>(replies.travels).then((r) => setNotes(r.data ?? []))
  }, [])
  // The note-card goal looks at the first card alone and waits until every picture in it has
  // loaded, so the cover and the logo both hold the milestone back.
  return (
    <div class="floor-scroll">
      {notes.map((n) => (
        <article class="note-card" key={n.id}>
          <img class="floor-cover" src={n.image_path} alt="" />
          <p>
            <img class="card-logo" src={n.st_name?.logo} alt="" /> {n.st_name?.st_name}
          </p>
          <h3>{n.title}</h3>
        </article>
      ))}
    </div>
  )
}

function Circle() {
  const [rows, setRows] = useState<FeedRow[]>([])
  useEffect(() => {
    void postJson<StatusReply<{ list: FeedRow[] }>>(replies.circle).then((r) =>
      setRows(r.data?.list ?? []),
    )
  }, [])
  // Either picture array may be absent. Two pictures in image and one in image_path give a grid of
  // three, those of image first; with the head picture, all four must load in the first card
  // before the feed-card goal is met.
  return (
    <div class="floor-scroll">
      {rows.map((row) => (
        <article class="feed-card" key={row.c_id}>
          <p>
            <img class="card-logo" src={row.head} alt="" /> {row.nickname}
          </p>
          <p>{row.title ?? row.name}</p>
          <div class="floor-grid">
            {[...(row.image ?? []), ...(row.image_path ?? [])].map((p) => (
              <img key={p.id} src={p.path} alt="" />
            ))}
          </div>
        </article>
      ))}
    </div>
  )
}

function GoodsList() {
  const [rows, setRows] = useState<Goods[]>([])
  useEffect(() => {
    // An effect may return only a cleanup function, so the awaits sit in an async function whose
    // promise is dropped.
    void (async () => {
      // The list's scope comes first: the studios the user may buy from.
      await postJson<{ status: unknown[] }>(replies.goodsScope)
      // Sent only once the scope's reply is in, so the time to goods-row holds two round trips in
      // a row. The scope's content goes unused, and status carries the rows here, not data.
      const list = await postJson<{ status: Goods[] }>(replies.goods)
      setRows(list.status)
    })()
  }, [])
  return (
    <ul class="floor-scroll">
      {rows.map((row) => (
        <li class="goods-row" key={row.g_id}>
          <img class="floor-thumb" src={row.videos} alt="" />
          <span>{row.title}</span> <span>¥{row.price}</span>
        </li>
      ))}
    </ul>
  )
}

function GoodsDetailScreen() {
  const [detail, setDetail] = useState<GoodsDetail | null>(null)
  useEffect(() => {
    void postJson<{ status: GoodsDetail }>(replies.goodsDetail).then((r) => setDetail(r.status))
  }, [])
  if (!detail) return null
  // Number lets type be 1 or '1' alike. The first entry of another type is the cover: types 1, 2,
  // 2 pick the second. With none, the title still shows, and its text is all the goods-title goal
  // needs.
  const cover = detail.videos.find((m) => Number(m.type) !== 1)
  return (
    <>
      {cover && <img class="floor-cover" src={cover.videos} alt="" />}
      <h2 class="detail-title">{detail.goods.title}</h2>
      <p>¥{detail.price.price}</p>
    </>
  )
}

function Crowd() {
  const [name, setName] = useState('')
  const [head, setHead] = useState('')
  useEffect(() => {
    void postJson<CrowdPageReply>(replies.crowd).then((r) => {
      // A reply with no act_info, or an empty one, gives empty strings, and the empty name keeps
      // the screen blank.
      const info = 'act_info' in r ? r.act_info[0] : undefined
      setHead(info?.head ?? '')
      setName(info?.name ?? '')
    })
  }, [])
  if (!name) return null
  return (
    <>
      <img class="floor-cover" src={head} alt="" />
      <section class="crowd-summary">
        <h1>{name}</h1>
      </section>
    </>
  )
}

function Studio() {
  const [banner, setBanner] = useState('')
  useEffect(() => {
    void (async () => {
      // The frame's reply comes before the home's, as the studio's pages ask them.
      await postJson<StatusReply>(replies.studioFrame)
      // The floor server looks up the full address before the one cut at the question mark, so the
      // differing queries keep the frame's and the home's replies apart.
      const home = await postJson<StatusReply<StudioHomeData>>(replies.studioHome)
      setBanner(home.data?.info.banner ?? '')
    })()
  }, [])
  if (!banner) return null
  return (
    <div class="sh-banner">
      <img src={banner} alt="" />
    </div>
  )
}

const SCREENS: Record<ScreenKind, FunctionComponent> = {
  travels: Travels,
  circle: Circle,
  goods: GoodsList,
  goodsDetail: GoodsDetailScreen,
  crowd: Crowd,
  studio: Studio,
}

/**
 * The cast checks nothing at run time: a missing or unknown kind finds no entry and falls back to
 * Travels.
 */
const Screen = SCREENS[(query.get('kind') ?? '') as ScreenKind] ?? Travels
render(<Screen />, document.getElementById('app')!)
