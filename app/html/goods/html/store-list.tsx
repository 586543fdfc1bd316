/**
 * A studio's goods bar `store-list` ("工作室首页"): the studio of `st_id` with its logo, its name
 * and "商品吧", the follow button, its goods in pages of six under the sort tabs, the brand panel
 * and the title search (kept in every later request), and the share of the bar through a form
 * (title, picture, content) and the share sheet. The studio's logo is kept as a local file and
 * offered as the form's picture, unless the user has chosen or removed a picture by then.
 *
 * Opened by the studio frame with `?navText=0&open=1` (no back arrow; back opens the launch
 * page), by the shop lists and the order list without a query (back closes the window).
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as gindex from '../../../../api/gindex'
import { Picture } from '../../../../kit/picture'
import { backKey, dialogs, files, gallery } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { num } from '../../public/numbers'
import { scalePage } from '../../public/rem'
import { request, resultFlag } from '../../public/request'
import { mountScreen } from '../../public/screen'
import type { ShareEntryTitle, ShareTarget } from '../../public/share'
import { GoodsLists, type GoodsListsHandle } from './goods-list/lists'
import { backRoad, leaveBar, showsBackArrow } from './store-list/back'
import { BarHeader } from './store-list/bar-header'
import { cachedLogo } from './store-list/logo-cache'
import { EMPTY_FORM, getContent, shareProblem, type ShareForm } from './store-list/share-content'
import type * as Sharing from './store-list/sharing'
import { studioRequest } from './store-list/requests'
import './store-list/store-list.css'

interface Studio {
  name: string
  logo: string
}

type Follow = '' | '已关注' | '加关注'

function StoreList({ stId, uid }: { stId: string; uid: string }) {
  const road = backRoad(location.search)
  const [studio, setStudio] = useState<Studio | null>(null)
  const [follow, setFollow] = useState<Follow>('')
  const [form, setForm] = useState<ShareForm>(EMPTY_FORM)
  const [formShown, setFormShown] = useState(false)
  const [sharing, setSharing] = useState<typeof Sharing | null>(null)
  const lists = useRef<GoodsListsHandle>(null)
  const targets = useRef<ShareTarget[]>([])
  // Once the user has chosen or removed a picture, or a share has gone, the logo stays out.
  const pictureSettled = useRef(false)

  useLayoutEffect(() => {
    backKey.handle(() => leaveBar(road))
    void import('./store-list/sharing').then((parts) => {
      void parts.updateSerivces()
      setSharing(parts)
    })
    void studioRequest(stId, uid)
      .reply()
      .then((reply) => {
        if (!reply || typeof reply.status !== 'object') return
        const { status } = reply
        const card = status[0]
        if (!card) return
        const name = `${card.st_name}商品吧`
        setStudio({ name, logo: card.logo })
        const follows = status.is_follow ?? ('is_follow' in reply ? reply.is_follow : undefined)
        setFollow(num(follows) === 1 ? '已关注' : '加关注')
        setForm((f) => ({ ...f, title: name }))
        void setImg(card.logo)
      })
  }, [])

  const setImg = async (logo: string) => {
    const path = await cachedLogo(logo)
    if (!path || pictureSettled.current) return
    const picture = files.absolute(path)
    setForm((f) => (f.picture ? f : { ...f, picture }))
  }

  const galleryImg = async () => {
    const [path] = await gallery.pick()
    if (!path) return
    pictureSettled.current = true
    setForm((f) => ({ ...f, picture: files.absolute(path) }))
  }

  const onFollow = async () => {
    if (follow !== '加关注') return
    if (!uid) {
      await dialogs.alert('吃瓜群众等你登陆！')
      return
    }
    const reply = await request(gindex.applyUserShop, { uid, st_id: stId, type: 2 })
    if (!reply) return
    if (resultFlag(reply) === 1) {
      await dialogs.alert('关注成功')
      setFollow('已关注')
    } else {
      await dialogs.alert('关注失败')
    }
  }

  /** The share step: the form's checks, then the sheet with the targets of the phone now. */
  const shareHref = async (parts: typeof Sharing) => {
    const problem = shareProblem(form)
    if (problem) {
      await dialogs.alert(problem)
      return
    }
    targets.current = parts.shareTargets()
    parts.showShareSheet()
  }

  const onEntry = (parts: typeof Sharing, title: ShareEntryTitle) => {
    const message = getContent(form)
    if (!message) {
      void dialogs.alert(shareProblem(form) ?? '')
      return
    }
    if (!parts.sendThrough(title, targets.current, message)) return
    // Sent once: a later share needs a new title, content and picture.
    pictureSettled.current = true
    setForm(EMPTY_FORM)
    setFormShown(false)
  }

  const header = (
    <>
      <BarHeader
        onBack={showsBackArrow(location.search) ? () => leaveBar(road) : undefined}
        onSearch={(text) => lists.current?.search(text)}
        onShare={() => setFormShown(true)}
      />
      <section class="bar-studio">
        {studio?.logo ? (
          <Picture eager class="bar-logo" src={studio.logo} alt="" />
        ) : (
          <span class="bar-logo" />
        )}
        <h1 class="bar-name">{studio?.name ?? ''}</h1>
        <button
          type="button"
          class={follow === '已关注' ? 'bar-follow bar-followed' : 'bar-follow'}
          onClick={() => void onFollow()}
        >
          {follow}
        </button>
      </section>
    </>
  )

  return (
    <>
      <GoodsLists
        handle={lists}
        scope={stId}
        firstKind={1}
        title=""
        texts={{ empty: '', end: '没有更多数据了' }}
        endThreshold={0}
        studioLinks={false}
        header={header}
      />
      {sharing && formShown && (
        <sharing.ShareFormView
          form={form}
          onChange={setForm}
          onPick={() => void galleryImg()}
          onRemovePicture={() => {
            pictureSettled.current = true
            setForm((f) => ({ ...f, picture: null }))
          }}
          onConfirm={() => void shareHref(sharing)}
          onCancel={() => setFormShown(false)}
        />
      )}
      {sharing && <sharing.ShareSheet onEntry={(title) => onEntry(sharing, title)} />}
    </>
  )
}

scalePage('rem-100')
mountScreen(() => <StoreList stId={read('st_id') ?? ''} uid={read('uId') ?? ''} />)
