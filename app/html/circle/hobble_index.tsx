/**
 * The circle feed (the 圈子 tab, or a window of its own from the home tab when `level` is
 * "circle", which shows the back arrow): the posts of the user's circle page by page, praise,
 * the comment page, the more menu, the authors' profiles and the publish button.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as gindex from '../../../api/gindex'
import * as quanzi from '../../../api/quanzi'
import { PagedList, type PagedListHandle } from '../../../kit/paged-list'
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { openPage } from '../public/open'
import { later, useLater } from '../public/later'
import { scalePage } from '../public/rem'
import { request, requestText, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { EssayCard, UploadCard } from './feed/card'
import { ESSAY, feedPage, isDrawn, PAGE_SIZE, type FeedPost } from './feed/feed-post'
import { feedRequest } from './feed/first-request'
import type * as TapParts from './feed/tap-parts'
import type { MenuState } from './feed/more-menu'
import { PublishButton } from './feed/publish'
import { openTalkRecord } from './feed/talk-record'
import '../activity/content-page.css'
import './hobble_index.css'

/** The device kind the essay page is told: "Iphone" for an iPad, iPhone or iPod. */
const mobileType = () => (/iPad|iPhone|iPod/.test(navigator.userAgent) ? 'Iphone' : 'Android')

/**
 * The dynamic import keeps this module out of the page's static imports. Handlers wait for it
 * through `load()`, while the render checks `parts` before it draws a component from it.
 */
const tapParts = later(() => import('./feed/tap-parts'))

/**
 * Set only when the reply has arrived and been converted, so a `talk` that is not null has its
 * comments ready to draw. While it is set, the list is paused and the publish button is unmounted.
 */
interface Talk {
  post: FeedPost
  comments: ReturnType<typeof TapParts.commentsOf>
  /** The comment page stands in place, the feed hidden under it. */
  inPlace: boolean
}

function Circle() {
  const uid = read('uId') ?? ''
  const inner = read('level') === 'circle'
  const list = useRef<PagedListHandle>(null)
  // A ref and not state, because remembering the scroll offset needs no redraw.
  const feedTop = useRef(0)
  const [talk, setTalk] = useState<Talk | null>(null)
  const [menu, setMenu] = useState<MenuState | null>(null)
  // Reported by the publish button through `onLayer`; an open layer marks the list `still`, just
  // as an open menu does.
  const [layer, setLayer] = useState(false)
  // The `c_id` of posts deleted on this screen. They are left out at drawing time, so a deletion
  // needs no page to be loaded again.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set())
  const parts = useLater(tapParts)

  // `void` makes the effect return undefined, since a returned value would be taken for its
  // cleanup function.
  useEffect(() => void openTalkRecord(), [])

  const load = async (numb: number) => feedPage(await feedRequest(uid, numb).reply())

  const openProfile = (author: string) => {
    // Stored before the page opens, for the user's own posts too; only the address depends on
    // whose post it is.
    write('to_message', author)
    openPage(author === uid ? '../my/myself_data.html?open=1' : '../my/my_data.html?open=1')
  }

  // The four keys are written before the request and stay written if it fails; a failed request
  // leaves `talk` null and the feed as it was.
  const openComments = async (post: FeedPost) => {
    write('suibi_id', post.mod_id)
    write('suibi_uid', post.uid)
    write('replyerId', post.uid)
    write('fu_fu', '')
    // Read before `setTalk`, while the feed is still shown. Without a list element it falls back
    // to 0, the top.
    feedTop.current = list.current?.element?.scrollTop ?? 0
    // Both are needed before anything can be drawn, so they load side by side: a reply after 300
    // ms and a module after 200 ms cost 300 ms, not 500.
    const [reply, { commentsOf }] = await Promise.all([
      request(gindex.commentDetails, { content_id: post.mod_id }),
      tapParts.load(),
    ])
    if (!reply) return
    setTalk({ post, comments: commentsOf(reply), inPlace: false })
  }

  // Clearing `talk` lifts `hidden` only with the next render. The scroll therefore waits for the
  // animation frame, as a list that is still hidden cannot be scrolled.
  const closeComments = () => {
    setTalk(null)
    // The feed shows again where it stood.
    requestAnimationFrame(() => list.current?.scrollTo(feedTop.current))
  }

  const openMenu = async (post: FeedPost) => {
    const own = post.uid === uid
    // The menu opens at once, with `collected` null for "not known yet". For an own post it stays
    // null, because the question is not sent.
    setMenu({ c_id: post.c_id, own, collected: null })
    if (own) return
    const reply = await request(quanzi.isCollect, { uid, c_id: post.c_id })
    if (!reply) return
    // Only the flag 2 means not collected; a flag of 1, for example, gives true.
    const collected = resultFlag(reply) !== 2
    // The menu may have been closed or moved to another post while the reply was under way.
    // Comparing `c_id` keeps a late answer for one post off another's menu, and a closed menu
    // stays closed.
    setMenu((open) => (open?.c_id === post.c_id ? { ...open, collected } : open))
  }

  const removeItem = async (cId: string) => {
    // Null means the request failed: the post stays, the menu stays open and no toast appears.
    if ((await requestText(quanzi.circleDel, { c_id: cId })) === null) return
    // A new set is needed, since adding to the old one would keep the same reference and cause no
    // redraw.
    setRemoved((old) => new Set(old).add(cId))
    setMenu(null)
    dialogs.toast('已删除')
  }

  const collectItem = async (cId: string) => {
    // `collected` needs no update after a success, because the menu closes and its next opening
    // asks the server again.
    if ((await requestText(quanzi.circleCollect, { uid, c_id: cId })) === null) return
    dialogs.toast('已收藏')
    setMenu(null)
  }

  const cards = (posts: FeedPost[]) =>
    posts
      .filter((post) => isDrawn(post, uid) && !removed.has(post.c_id))
      .map((post) => {
        // Every type other than `ESSAY` is drawn as an upload.
        const Card = post.type === ESSAY ? EssayCard : UploadCard
        return (
          <Card
            key={post.c_id}
            post={post}
            viewer={uid}
            menuOpen={menu?.c_id === post.c_id}
            onAvatar={(p) => openProfile(p.uid)}
            onMore={(p) => void openMenu(p)}
            onComment={(p) => void openComments(p)}
            onPictureHold={(picture) =>
              void tapParts.load().then((p) => p.holdPicture(uid, picture))
            }
          />
        )
      })

  // The comment page is not counted here; it holds the list through `paused` instead.
  const still = menu !== null || layer
  return (
    <div class="circle">
      <Header title="圈子" onBack={inner ? () => windows.close() : undefined}>
        <button
          type="button"
          class="circle-hub"
          aria-label="圈子设置"
          onClick={() => openPage('hobble_set.html?open=1')}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="9" cy="8" r="3.2" />
            <circle cx="17" cy="9.5" r="2.4" />
            <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5M15 14.3c3 0 5.5 1.6 5.5 4.7" />
          </svg>
        </button>
      </Header>
      <div class="circle-feed" hidden={talk?.inPlace === true}>
        <PagedList<FeedPost>
          handle={list}
          class={still ? 'circle-list still' : 'circle-list'}
          size={PAGE_SIZE}
          load={load}
          render={cards}
          paused={talk !== null}
          emptyText="暂无相关数据~"
        >
          <button
            type="button"
            class="circle-friends"
            onClick={() => windows.load('../add_friend/apply_list.html')}
          >
            新的朋友<span aria-hidden="true">&gt;</span>
          </button>
        </PagedList>
      </div>
      {talk === null && (
        <PublishButton
          onLayer={setLayer}
          onAlbum={() => {
            // Both publish choices store their key before opening the page, so that the value is
            // in place when the page starts.
            write('p_uid', uid)
            openPage('../photo/photo_album.html?a=circle')
          }}
          onEssay={() => {
            write('MobileType', mobileType())
            openPage('../informal-essay/sub_suibi.html?a=1&&id=null')
          }}
        />
      )}
      {menu && parts && (
        <parts.MoreMenu
          menu={menu}
          onRemove={() => void removeItem(menu.c_id)}
          onCollect={() => void collectItem(menu.c_id)}
          onClose={() => setMenu(null)}
        />
      )}
      {talk && parts && (
        <parts.CommentPage
          key={talk.post.c_id}
          comments={talk.comments}
          viewer={uid}
          onInPlace={() => setTalk((open) => open && { ...open, inPlace: true })}
          onClosed={closeComments}
          onAvatar={openProfile}
        />
      )}
    </div>
  )
}

mountScreen(() => <Circle />)

scalePage('rem-100')
