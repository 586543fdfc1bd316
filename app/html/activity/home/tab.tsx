/**
 * The home tab, shared by its two layouts: `homepage` and the older `homepagess`, which nothing
 * opens. It loads the content of the stored city once and pages through the home list, whose
 * scrolling area holds every block so that the pull-down works from the top of the page.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks'
import { HOME_PAGE_SIZE } from '../../../../api/rules'
import type { HomeContent, HomeListRow } from '../../../../api/homepage'
import { PagedList, type PagedListHandle } from '../../../../kit/paged-list'
import { dialogs } from '../../../../phone/bridge'
import { read, write } from '../../public/keys'
import { resultFlag } from '../../public/request'
import {
  HomeHeader,
  KindTiles,
  NewsTiles,
  PhotoCarousel,
  PortalTiles,
  SlideCarousel,
  type Gate,
} from './blocks'
import { HomeCard } from './card'
import { BackToTop, BenefitsPopup } from './float'
import { Icon } from './icons'
import { passGate } from '../../public/login-gate'
import { openPage } from '../../public/open'
import { Weekend } from './weekend'
import { UpgradeDialog } from './upgrade'
import { LIST_START, contentRequest, listRequest } from './requests'

export type Layout = 'homepage' | 'homepagess'

const BACK_TO_TOP_MS = 200

/** `loading`: the content of the stored city; null when there is nothing to draw. */
async function loading(uid: string): Promise<HomeContent | null> {
  const reply = await contentRequest(uid).reply()
  const state = resultFlag(reply, 'state')
  if (state === 1 && reply?.data && typeof reply.data === 'object') return reply.data
  if (state === 0) void dialogs.alert('参数错误')
  return null
}

/** `upCallback`: one page of the home list; null stops the list until it is pulled down. */
async function homePage(uid: string, page: number): Promise<HomeListRow[] | null> {
  const reply = await listRequest(uid, page).reply()
  if (!reply) return null
  if (resultFlag(reply, 'state') !== 1) {
    void dialogs.alert('加载错误')
    return null
  }
  return Array.isArray(reply.data) ? reply.data : []
}

const list = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

export function Home({ layout }: { layout: Layout }) {
  const uid = useMemo(() => read('uId') ?? '', [])
  const [content, setContent] = useState<HomeContent | null>(null)
  const [popup, setPopup] = useState(true)
  const [scrolledOff, setScrolledOff] = useState(false)
  const pager = useRef<PagedListHandle>(null)
  const screenHeight = useRef(0)

  useEffect(() => {
    screenHeight.current = pager.current?.element?.clientHeight || window.innerHeight
    void loading(uid).then((c) => c && setContent(c))
  }, [uid])

  const gate: Gate = (action) => () => {
    if (passGate(uid)) action()
  }
  const search = (text: string) => {
    write('search11', text)
    openPage('activity_more.html')
  }
  const older = layout === 'homepagess'
  // Until the content answers, the header names the city it was asked for.
  const asked = older ? '北京' : (read('cityId') ?? '')
  const area = content ? String(content.area ?? '') : asked

  return (
    <>
      <HomeHeader area={area} onSearch={search} />
      <PagedList<HomeListRow>
        // While the content is on its way its blocks keep the room they will take.
        class={content ? 'home-scroll' : 'home-scroll home-loading'}
        handle={pager}
        start={LIST_START}
        size={HOME_PAGE_SIZE}
        endText="没有更多数据了哦~~"
        endThreshold={HOME_PAGE_SIZE}
        load={(page) => homePage(uid, page)}
        onScroll={(top) => setScrolledOff(top > screenHeight.current)}
        render={(rows) => (
          <div class="home-list">
            {rows.map((row, i) => (
              <HomeCard key={`${i}-${row.id}`} row={row} gate={gate} />
            ))}
          </div>
        )}
      >
        <SlideCarousel
          class="home-top-carousel"
          slides={list(content?.lunboBig)}
          gate={gate}
          cover
        />
        <KindTiles gate={gate} />
        {older ? (
          <>
            <SlideCarousel
              class="home-small-carousel"
              slides={list(content?.lunboSmall)}
              gate={gate}
              cover={false}
            />
            <NewsTiles gate={gate} />
          </>
        ) : (
          <>
            <PortalTiles gate={gate} />
            <PhotoCarousel entries={list(content?.activityPhoto)} gate={gate} />
          </>
        )}
        <Weekend
          key={content ? 'loaded' : 'empty'}
          tabs={list(content?.searchTab).map(String)}
          first={list(content?.labAct)}
          gate={gate}
        />
        <div class="home-more-head">
          <h2 class="home-heading">更多活动</h2>
          <button
            type="button"
            class="home-more"
            aria-label="更多活动"
            onClick={gate(() => openPage('activity_more.html'))}
          >
            <Icon glyph="arrow" />
          </button>
        </div>
      </PagedList>
      {popup && (
        <BenefitsPopup
          benefits={content?.benefits ?? null}
          gate={gate}
          onClose={() => setPopup(false)}
        />
      )}
      <BackToTop shown={scrolledOff} onTap={() => pager.current?.scrollTo(0, BACK_TO_TOP_MS)} />
      <UpgradeDialog />
    </>
  )
}
