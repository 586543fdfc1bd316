/**
 * The partner column `dv_column` ("Drovik专栏"): the brand's banners over a paged list of its
 * studios' activities, with a search field and a share icon. It stores the column's studio in
 * `st_id` and its partner studio in `work_id` for the screens it opens; an activity (or, for a
 * guest, the login) loads into this window.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import type { ColumnBanner, HomeListRow } from '../../../api/homepage'
import { COLUMN_PAGE_SIZE } from '../../../api/rules'
import { Carousel } from '../../../kit/carousel'
import { fitOnLoad } from '../../../kit/fit'
import { PagedList, type PagedListHandle } from '../../../kit/paged-list'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'
import { column_partner_studio_id, column_studio_id } from '../public/pinned'
import { scalePage } from '../public/rem'
import { resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { later } from '../public/later'
import { columnLines, columnShare } from './dv-column-rules'
import { bannersRequest, columnPageRequest } from './dv_column.requests'
import { appPage } from './home/rules'
import { Picture } from '../../../kit/picture'
import './dv_column.css'

const TURN_MS = 3000
/** The share sheet, drawn once the first page has come; it loads beside that page. */
const sheet = later(() => import('../public/share'))

/** A banner leads only to a page of the app; any other address is ignored with a log line. */
function openBanner(banner: ColumnBanner): void {
  const href = typeof banner.url === 'string' ? banner.url.trim() : ''
  if (!href) return
  const url = appPage(href, location.href)
  if (!url) {
    console.warn('不是本应用的页面，已忽略:', href)
    return
  }
  windows.load(url.href)
}

function Row({ row, uid }: { row: HomeListRow; uid: string }) {
  const lines = columnLines(row)
  const open = () => {
    write('mes_id', String(row.id))
    windows.load(uid ? 'activity_detail.html' : '../register.html')
  }
  return (
    <li class="dv-row" onClick={open}>
      <span class="dv-cover">
        <Picture src={row.head} alt="" onLoad={fitOnLoad} />
      </span>
      <div class="dv-body">
        <h3 class="dv-name">{row.name}</h3>
        <p class="dv-time">{lines.time}</p>
        <p class="dv-tags">
          {lines.tags.map((tag) => (
            <span key={tag}>{tag}</span>
          ))}
        </p>
        <p class="dv-price">
          <b>{lines.price}</b>
          <span class="dv-state">{row.mesState}</span>
        </p>
      </div>
    </li>
  )
}

function Column({ uid }: { uid: string }) {
  const [banners, setBanners] = useState<ColumnBanner[]>([])
  const list = useRef<PagedListHandle>(null)
  const search = useRef('')
  const shareBox = useRef<HTMLDivElement>(null)

  useEffect(() => {
    void sheet.load()
    void bannersRequest()
      .reply()
      .then((reply) => {
        if (reply && Array.isArray(reply.banner)) setBanners(reply.banner)
      })
  }, [])

  const load = async (page: number) => {
    const reply = await columnPageRequest(uid, page, search.current).reply()
    if (!reply) return null
    if (resultFlag(reply, 'state') !== 1) {
      void dialogs.alert('加载错误')
      return null
    }
    // Every page draws the share sheet afresh with the studio's message; the icon stays bound once.
    const box = shareBox.current
    if (box) {
      const data = columnShare(reply.data?.studios, column_studio_id)
      void sheet.load().then((share) => share.shareInit(box, { data, Dom: '.dv-share' }))
    }
    const rows = reply.data?.labAct
    return Array.isArray(rows) ? rows : []
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.isComposing) return
    search.current = (e.target as HTMLInputElement).value.trim()
    list.current?.reset()
  }

  return (
    <>
      <header class="dv-header">
        <button type="button" class="dv-back" aria-label="返回" onClick={() => windows.close()}>
          ‹
        </button>
        <input
          type="search"
          enterKeyHint="search"
          aria-label="搜索活动"
          placeholder="搜索活动"
          onKeyDown={onKeyDown}
        />
        <button type="button" class="dv-share" aria-label="分享">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M18 8 A3 3 0 1 0 18 2 A3 3 0 1 0 18 8 M6 15 A3 3 0 1 0 6 9 A3 3 0 1 0 6 15 M18 22 A3 3 0 1 0 18 16 A3 3 0 1 0 18 22 M8.6 13.5 L15.4 17.5 M15.4 6.5 L8.6 10.5" />
          </svg>
        </button>
      </header>
      <main class="dv-main">
        <PagedList
          handle={list}
          load={load}
          size={COLUMN_PAGE_SIZE}
          endThreshold={COLUMN_PAGE_SIZE}
          emptyText="暂无相关数据~"
          loadingText="加载中..."
          render={(rows: HomeListRow[]) => (
            <ul class="dv-rows">
              {rows.map((row) => (
                <Row key={row.id} row={row} uid={uid} />
              ))}
            </ul>
          )}
        >
          <Carousel
            class="dv-banners"
            items={banners}
            loop
            dots
            autoplay={TURN_MS}
            onTap={openBanner}
            render={(banner) => (
              <span class="dv-banner">
                <Picture src={banner.img} alt="" onLoad={fitOnLoad} />
              </span>
            )}
          />
        </PagedList>
      </main>
      <div class="dv-share-box" ref={shareBox} />
    </>
  )
}

mountScreen(() => {
  write('st_id', column_studio_id)
  write('work_id', column_partner_studio_id)
  // The column opens without history: on its first page the back key closes its window.
  backKey.handle(() => windows.back())
  return <Column uid={read('uId') ?? ''} />
})

scalePage('rem-100')
