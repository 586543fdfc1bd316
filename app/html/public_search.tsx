/**
 * The search entry `public_search`: the seven kinds of search. 知识 is not built yet; every
 * other kind opens the search page for that kind in a new window. Callers' queries are not read.
 */
import { dialogs, windows } from '../../phone/bridge'
import { Header } from './account/header'
import { openPage } from './public/open'
import { scalePage } from './public/rem'
import { mountScreen } from './public/screen'
import { SEARCH_KINDS } from './search-kinds'
import './search.css'

/** One glyph per kind, on a 24-unit grid. */
const GLYPHS = [
  'M4 5 H10 A2 2 0 0 1 12 7 V20 A2 2 0 0 0 10 18 H4 Z M20 5 H14 A2 2 0 0 0 12 7 V20 A2 2 0 0 1 14 18 H20 Z',
  'M3 20 L10 7 L14 14 L17 10 L21 20 Z',
  'M6 3 H15 L19 7 V21 H6 Z M9 11 H16 M9 15 H16',
  'M5 8 H19 L18 21 H6 Z M9 10 V6 A3 3 0 0 1 15 6 V10',
  'M12 12 A4 4 0 1 0 12 4 A4 4 0 1 0 12 12 M4 21 A8 8 0 0 1 20 21',
  'M4 10 L12 4 L20 10 V20 H4 Z M10 20 V14 H14 V20',
  'M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7 M8 14 L11 17 L16 12',
]
const COLOURS = ['#03a193', '#f2994a', '#27ae60', '#eb5757', '#2f80ed', '#9b51e0', '#56ccf2']

function choose(index: number): void {
  if (!SEARCH_KINDS[index]?.ready) {
    void dialogs.alert('正在开发中')
    return
  }
  openPage(`search_content.html?type=${index}`)
}

function SearchEntry() {
  return (
    <>
      <Header title="搜索" onBack={() => windows.close()} />
      <h2 class="search-heading">搜索指定内容</h2>
      <nav class="search-kinds">
        {SEARCH_KINDS.map((kind, i) => (
          <button type="button" key={kind.label} onClick={() => choose(i)}>
            <svg viewBox="0 0 24 24" aria-hidden="true" style={{ background: COLOURS[i] }}>
              <path d={GLYPHS[i]} />
            </svg>
            {kind.label}
          </button>
        ))}
      </nav>
    </>
  )
}

mountScreen(() => <SearchEntry />)

scalePage('rem-100')
