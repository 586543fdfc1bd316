/** The upper blocks of the home tab: header, carousels, tiles and the activity-photo carousel. */
import type { ActivityPhotoEntry, HomeSlide } from '../../../../api/homepage'
import { Carousel } from '../../../../kit/carousel'
import { fitOnLoad } from '../../../../kit/fit'
import { write, type StoreKey } from '../../public/keys'
import { knowledge_studio_id, picture_studio_id } from '../../public/pinned'
import { Icon, type Glyph } from './icons'
import { openPage } from '../../public/open'
import { openServerLink } from './open'
import { cityLabel } from './rules'
import { Picture } from '../../../../kit/picture'

/** Runs a gated action: the caller passes the gate check in. */
export type Gate = (action: () => void) => () => void

/**
 * One button of a tile block. `label` is also the render key, so it must be unique within its
 * list.
 */
interface Tile {
  label: string
  glyph: Glyph
  colour: string
  /**
   * Passed to `openPage` as written, as a relative path.
   */
  page: string
  /**
   * A key and the value stored under it before the page opens; a tile without it leaves the store
   * untouched.
   */
  store?: [StoreKey, string | number]
}

/**
 * Four of these open the same page and differ only in the stored `type`, so that number is what
 * tells the kinds apart. The numbers follow no screen order: 1, 3, 2, 7, then 101 for the column,
 * which has its own page.
 */
const KIND_TILES: Tile[] = [
  {
    label: 'AA活动',
    glyph: 'aa',
    colour: '#03a193',
    page: 'activity_type_list.html',
    store: ['type', 1],
  },
  {
    label: '特色活动',
    glyph: 'star',
    colour: '#f2994a',
    page: 'activity_type_list.html',
    store: ['type', 3],
  },
  {
    label: '公益活动',
    glyph: 'heart',
    colour: '#eb5757',
    page: 'activity_type_list.html',
    store: ['type', 2],
  },
  {
    label: '众筹活动',
    glyph: 'crowd',
    colour: '#2f80ed',
    page: 'activity_type_list.html',
    store: ['type', 7],
  },
  {
    label: 'Drovik专栏',
    glyph: 'column',
    colour: '#9b51e0',
    page: 'dv_column.html',
    store: ['type', 101],
  },
]

/**
 * The first two store nothing, so values left by earlier taps remain. The circle and goods tiles
 * share the key `level` and the knowledge tile sets `work_id`, which the photo entries below also
 * write; the latest tap wins.
 */
const PORTAL_TILES: Tile[] = [
  { label: '游记', glyph: 'note', colour: '#27ae60', page: '../travels/index.html' },
  { label: '工作室', glyph: 'studio', colour: '#f2994a', page: 'work_list.html' },
  {
    label: '圈子',
    glyph: 'circle',
    colour: '#2f80ed',
    page: '../circle/hobble_index.html',
    store: ['level', 'circle'],
  },
  {
    label: '商品',
    glyph: 'goods',
    colour: '#eb5757',
    page: '../goods/html/goods-list.html',
    store: ['level', 'goods'],
  },
  {
    label: '知识',
    glyph: 'knowledge',
    colour: '#03a193',
    page: '../studio/outdoors_notice.html',
    store: ['work_id', knowledge_studio_id],
  },
]

/**
 * The picture and knowledge tiles write different pinned studios under the same `work_id`, so
 * neither page may be opened without its own write first.
 */
const NEWS_TILES: Tile[] = [
  {
    label: '活动图片',
    glyph: 'picture',
    colour: '#56ccf2',
    page: '../studio/work_picture.html',
    store: ['work_id', picture_studio_id],
  },
  { label: '热门游记', glyph: 'note', colour: '#27ae60', page: '../travels/index.html' },
  {
    label: '知识驿站',
    glyph: 'knowledge',
    colour: '#03a193',
    page: '../studio/outdoors_notice.html',
    store: ['work_id', knowledge_studio_id],
  },
]

function open(tile: Tile): void {
  // Stored before opening, so that the value is already in place when the new page starts.
  if (tile.store) write(tile.store[0], tile.store[1])
  openPage(tile.page)
}

/**
 * `gate` is called while rendering but returns the click handler, so the login check happens at
 * the tap and `open` runs, with its write, only if the gate lets it.
 */
function Tiles({ tiles, gate, class: cls }: { tiles: Tile[]; gate: Gate; class: string }) {
  return (
    <nav class={`home-tiles ${cls}`}>
      {tiles.map((tile) => (
        <button type="button" key={tile.label} onClick={gate(() => open(tile))}>
          <span class="home-tile-icon" style={{ background: tile.colour }}>
            <Icon glyph={tile.glyph} />
          </span>
          {tile.label}
        </button>
      ))}
    </nav>
  )
}

/**
 * This and the two blocks after it fix the list and the class; the caller supplies just the gate.
 */
export const KindTiles = ({ gate }: { gate: Gate }) => (
  <Tiles tiles={KIND_TILES} gate={gate} class="home-kinds" />
)
export const PortalTiles = ({ gate }: { gate: Gate }) => (
  <Tiles tiles={PORTAL_TILES} gate={gate} class="home-portals" />
)
export const NewsTiles = ({ gate }: { gate: Gate }) => (
  <section class="home-news">
    <h2 class="home-heading">资讯推荐</h2>
    <Tiles tiles={NEWS_TILES} gate={gate} class="home-news-tiles" />
  </section>
)

/**
 * Takes no gate, unlike the tiles: changing city, searching and scanning are open to a guest as
 * well.
 */
export function HomeHeader({ area, onSearch }: { area: string; onSearch: (text: string) => void }) {
  const keyUp = (e: KeyboardEvent) => {
    // Enter is accepted by either its old key code or its name, so a keyboard that reports just
    // one of them still starts the search.
    if (e.keyCode !== 13 && e.key !== 'Enter') return
    // The field is not controlled by state; its text is read from the element when Enter is
    // released. An empty field does nothing, but blanks are passed on untrimmed.
    const text = (e.currentTarget as HTMLInputElement).value
    if (text !== '') onSearch(text)
  }
  return (
    <header class="home-header">
      <button type="button" class="home-city" onClick={() => openPage('activity_city.html')}>
        {cityLabel(area)}
      </button>
      <input
        class="home-search"
        type="search"
        enterKeyHint="search"
        placeholder="请输入活动关键字进行搜索"
        onKeyUp={keyUp}
      />
      <button
        type="button"
        class="home-scan"
        aria-label="扫一扫"
        onClick={() => openPage('../chat/html/erweima.html?a=my')}
      >
        <Icon glyph="scan" />
      </button>
    </header>
  )
}

/**
 * A carousel of server slides. `cover` fits each picture over its slide; without it the picture
 * takes the slide's width (the older layout's small carousel).
 */
export function SlideCarousel({
  slides,
  gate,
  cover,
  class: cls,
}: {
  slides: HomeSlide[]
  gate: Gate
  cover: boolean
  class: string
}) {
  // The slide is known only at the tap, so the gated handler is built there and called at once;
  // without the second pair of brackets the tap would do nothing.
  return (
    <Carousel
      class={cls}
      items={slides}
      loop
      dots
      onTap={(slide) => gate(() => openServerLink(slide))()}
      render={(slide) => (
        <div class="home-slide">
          <Picture src={slide.url} alt="" onLoad={cover ? fitOnLoad : undefined} />
        </div>
      )}
    />
  )
}

/**
 * Has two tap areas with different targets: the head leads to the studio, the picture strip to the
 * activity. The name between them opens nothing.
 */
function PhotoEntry({ entry, gate }: { entry: ActivityPhotoEntry; gate: Gate }) {
  const studio = gate(() => {
    write('work_id', String(entry.studios.st_id))
    openPage('../studio/studio-frame.html')
  })
  // One handler covers the whole strip, so whichever picture is tapped opens the same activity;
  // the `#picture` fragment is what sets this address apart from the one a home card opens.
  const photos = gate(() => {
    write('mes_id', String(entry.mes_id))
    openPage('activity_detail.html?open=1#picture')
  })
  return (
    <div class="home-photo">
      <div class="home-photo-head" onClick={studio}>
        <span class="home-photo-logo">
          <Picture src={entry.studios.logo} alt="" onLoad={fitOnLoad} />
        </span>
        <span class="home-photo-studio">
          <b>{entry.studios.st_name}</b>
          <small>图片数量：{entry.photo_num}</small>
        </span>
      </div>
      <p class="home-photo-name">{entry.name}</p>
      <div class="home-photo-strip" onClick={photos}>
        {entry.photo.map((p, i) => (
          <span class="home-photo-pic" key={i}>
            <Picture src={p.original_photo_path} alt="" onLoad={fitOnLoad} />
          </span>
        ))}
      </div>
    </div>
  )
}

/**
 * The carousel gets no `onTap`, because one entry has two targets; the taps are handled inside
 * `PhotoEntry`.
 */
export function PhotoCarousel({ entries, gate }: { entries: ActivityPhotoEntry[]; gate: Gate }) {
  return (
    <section class="home-photos">
      <h2 class="home-heading">活动图片</h2>
      <Carousel
        class="home-photo-carousel"
        items={entries}
        slidesPerView="auto"
        centered
        spaceBetween={10}
        initialSlide={1}
        render={(entry) => <PhotoEntry entry={entry} gate={gate} />}
      />
    </section>
  )
}
