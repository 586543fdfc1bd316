/**
 * The studio application `establish_work` ("工作室创建"): a new application, or the amendment of a
 * refused one (`establish_type` "alter", filled from the application as filed). Each picture is
 * uploaded alone as soon as it is chosen and its address kept; the submission sends the texts
 * with those addresses, then the my tab opens in this window. Leaving asks first and withdraws
 * the draft.
 */
import type { ComponentChildren } from 'preact'
import { useEffect, useRef, useState } from 'preact/hooks'
import * as workUser from '../../../api/work_user'
import { PICTURE_TYPE, type FiledApplication, type PictureType } from '../../../api/work_user'
import { Picture } from '../../../kit/picture'
import { Popup } from '../../../kit/popup'
import { backKey, dialogs, files, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { leavePage } from '../public/open'
import { hasQuery } from '../public/query'
import { request, requestText } from '../public/request'
import { logFailure, mountScreen } from '../public/screen'
import { pickPicture } from './establish-work/pick'
import { draftRequest, filedRequest } from './establish-work/requests'
import {
  BAD_PICTURE,
  complete,
  fileName,
  INCOMPLETE,
  leavingState,
  modeOf,
  pictureNameAllowed,
  type Mode,
} from './establish-work/rules'
import './establish_work.css'

/**
 * Text fields live in component state, while the uploaded picture addresses live in the `kept`
 * ref, apart from the `previews` state that only decides what the boxes draw. On mount, mode
 * `amend` fetches the filed application and `fill` spreads it over both; the other mode only sends
 * the draft request. A tap on a picker runs `takefile` and then `takeAjax`, which writes the new
 * address into `kept`. `submit` reads `kept`, not the previews, so what the boxes show has no
 * effect on what is sent.
 */
const UPLOADING = '图片上传中...'
const UPLOADED = '上传成功！'
const HIDE_AFTER_MS = 500
/**
 * Both timers start when an upload succeeds, so the picture appears at 100 ms, while the success
 * text is still up, and the text goes at 500 ms.
 */
const PREVIEW_AFTER_MS = 100
const LEAVE_QUESTION = '您是否放弃填写的资料，离开创建工作室？'

/** The picture addresses kept, by upload type; the background has no control and stays empty. */
type Kept = Record<PictureType, string>
const NOTHING_KEPT: Kept = { 1: '', 2: '', 3: '', 4: '', 5: '' }

type Picker = 'logo' | 'card' | 'license'

/** The pickers in page order, each with its preview boxes: the card's front first, then its back. */
const PICKERS: ReadonlyArray<{
  picker: Picker
  label: string
  note?: string
  /**
   * Each pair is an upload type, which is also the key into `previews`, and the label read out for
   * its box.
   */
  boxes: ReadonlyArray<[PictureType, string]>
}> = [
  { picker: 'logo', label: '工作室LOGO', boxes: [[PICTURE_TYPE.logo, '工作室LOGO']] },
  {
    picker: 'card',
    label: '身份证证件',
    note: '请上传身份证正，反面',
    boxes: [
      [PICTURE_TYPE.cardFront, '身份证正面'],
      [PICTURE_TYPE.cardBack, '身份证反面'],
    ],
  },
  {
    picker: 'license',
    label: '营业执照',
    note: '请上传营业执照',
    boxes: [[PICTURE_TYPE.license, '营业执照']],
  },
]

function PictureBox({ src, label }: { src: string; label: string }) {
  // An empty address draws the plus sign, so `Picture` is mounted only once there is something to
  // show.
  return (
    <span class="establish-box" aria-label={label}>
      {src ? <Picture src={src} alt={label} /> : <span class="establish-plus" aria-hidden="true" />}
    </span>
  )
}

function Row({
  label,
  note,
  children,
}: {
  label: string
  note?: string
  children: ComponentChildren
}) {
  return (
    <div class="establish-row">
      <span class="establish-label">
        {label}
        {note && <small>{note}</small>}
      </span>
      {children}
    </div>
  )
}

function TextRow(props: {
  label: string
  note?: string
  placeholder: string
  value: string
  onInput: (value: string) => void
}) {
  return (
    <Row label={props.label} note={props.note}>
      <input
        type="text"
        aria-label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        onInput={(e) => props.onInput(e.currentTarget.value)}
      />
    </Row>
  )
}

function EstablishWork({ mode, uid }: { mode: Mode; uid: string }) {
  const [trueName, setTrueName] = useState('')
  const [name, setName] = useState('')
  const [intro, setIntro] = useState('')
  const [previews, setPreviews] = useState<Kept>(NOTHING_KEPT)
  const [overlay, setOverlay] = useState<string | null>(null)
  // A ref and not state: uploads finish many renders after they start, and `submit` must read the
  // newest addresses rather than those of the render it was created in. It starts as a copy, and
  // later writes replace the whole record, so `NOTHING_KEPT` stays empty.
  const kept = useRef<Kept>({ ...NOTHING_KEPT })
  /** The side the next card picture is: the front at first, then each in turn. */
  const cardSide = useRef<PictureType>(PICTURE_TYPE.cardFront)
  // True while a submission is in flight; a ref changes at once, so a second tap sees it without
  // waiting for a render.
  const locked = useRef(false)
  const leaving = useRef(false)
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  // Runs once on mount. `fill` is declared further down, which works because effects run only
  // after the whole component body has been executed.
  useEffect(() => {
    if (mode === 'amend') {
      void filedRequest(uid)
        .reply()
        .then((reply) => {
          if (reply) fill(reply.data)
        })
    } else {
      // Nothing in the form depends on this reply, so it is not looked at.
      void draftRequest(uid).reply()
    }
  }, [])

  /** Only the values the application holds fill the form; the rest stays as it is. */
  const fill = (data: FiledApplication | null | undefined) => {
    // The legal name comes from a list of its own, so it is filled in even when `work_info` is
    // empty and the function returns early below.
    const legal = data?.rname?.[0]?.rname
    if (legal != null) setTrueName(legal)
    const info = data?.work_info?.[0]
    if (!info) return
    // Only null and undefined are skipped; a text filed as an empty string is still written to the
    // field.
    if (info.st_name != null) setName(info.st_name)
    if (info.intro != null) setIntro(info.intro)
    const stored: Array<[PictureType, string | null]> = [
      [PICTURE_TYPE.logo, info.logo],
      [PICTURE_TYPE.cardFront, info.identity1],
      [PICTURE_TYPE.cardBack, info.identity2],
      [PICTURE_TYPE.license, info.certification1],
    ]
    // A filed picture has no copy on the phone, so its server address serves as both the kept
    // value and the preview. Submitting without touching a picture therefore sends the filed
    // address again.
    for (const [type, url] of stored) if (url != null) keep(type, url, url)
  }

  const keep = (type: PictureType, url: string, preview: string) => {
    kept.current = { ...kept.current, [type]: url }
    // The updater form matters here: `fill` calls this up to four times in a row, and spreading
    // the `previews` of the current render would keep only the last picture.
    setPreviews((shown) => ({ ...shown, [type]: preview }))
  }

  const showOverlay = (text: string | null) => {
    // Cancels the hiding still pending from an earlier success. Without it, an overlay opened 300
    // ms after that success would vanish 200 ms later, in the middle of the next upload.
    clearTimeout(hideTimer.current)
    setOverlay(text)
  }

  /** Uploads one picture and keeps its address; the box shows the phone's own copy. */
  const takeAjax = async (type: PictureType, dataUrl: string, path: string) => {
    const reply = await request(workUser.uploadPhoto, { uid, type, file: dataUrl })
    // Only a non-empty string counts as an address; a failed request and data of another type both
    // end in the failure branch.
    const url = typeof reply?.data === 'string' && reply.data ? reply.data : null
    if (!url) {
      // The field keeps the picture it had.
      showOverlay(null)
      dialogs.toast('图片上传失败，请重新选择')
      return
    }
    // The address is kept before either timer runs, so a submission within the first 100 ms
    // already includes this picture.
    kept.current = { ...kept.current, [type]: url }
    showOverlay(UPLOADED)
    hideTimer.current = setTimeout(() => setOverlay(null), HIDE_AFTER_MS)
    setTimeout(() => {
      setPreviews((shown) => ({ ...shown, [type]: files.absolute(path) }))
    }, PREVIEW_AFTER_MS)
  }

  const takefile = async (picker: Picker) => {
    const path = await pickPicture()
    if (!path) return
    // Checked before the file is read, so a refused name shows no overlay and does not use up a
    // card side.
    if (!pictureNameAllowed(fileName(path))) return void dialogs.alert(BAD_PICTURE)
    showOverlay(UPLOADING)
    let dataUrl: string
    try {
      dataUrl = await files.read(path)
    } catch (error) {
      logFailure('图片读取失败', error)
      showOverlay(null)
      return void dialogs.toast('图片读取失败，请重新选择')
    }
    let type: PictureType = picker === 'logo' ? PICTURE_TYPE.logo : PICTURE_TYPE.license
    if (picker === 'card') {
      type = cardSide.current
      // The turn passes to the other side once the file has been read: three card pictures in a
      // row go to front, back and front again, the third replacing the first.
      cardSide.current =
        type === PICTURE_TYPE.cardFront ? PICTURE_TYPE.cardBack : PICTURE_TYPE.cardFront
    }
    await takeAjax(type, dataUrl, path)
  }

  const submit = async () => {
    // No await stands between this check and the line that sets the lock, so two quick taps cannot
    // both send.
    if (locked.current) return
    const pictures = kept.current
    // The licence is left out of the record given to `complete`, so a missing one cannot stop the
    // submission; it is then sent as an empty string.
    const filled = {
      trueName,
      name,
      intro,
      logo: pictures[PICTURE_TYPE.logo],
      cardA: pictures[PICTURE_TYPE.cardFront],
      cardB: pictures[PICTURE_TYPE.cardBack],
    }
    if (!complete(filled)) return void dialogs.alert(INCOMPLETE)
    locked.current = true
    const reply = await requestText(workUser.updateSubmit, {
      true_name: trueName,
      uid,
      name,
      logo: filled.logo,
      background: '',
      card_a: filled.cardA,
      card_b: filled.cardB,
      license: pictures[PICTURE_TYPE.license],
      jieshao: intro,
    })
    // Released before the reply is judged, so after a failure the user can submit again with
    // everything still filled in.
    locked.current = false
    // Only null is a failure here; an empty text is not null and goes on to leave the page.
    if (reply === null) return void dialogs.toast('提交失败，请稍后再试')
    if (hasQuery(location.search)) windows.load('../../index.html?a=my')
    else windows.back()
  }

  const leave = async () => {
    // The header arrow and the back key both come here; a second press while the question is open
    // must not open another.
    if (leaving.current) return
    leaving.current = true
    const answer = await dialogs.confirm(LEAVE_QUESTION)
    // Any answer other than 1 stays on the page and frees the flag, so the question can be asked
    // again. After a 1 it stays set, since the page is going away.
    if (answer !== 1) {
      leaving.current = false
      return
    }
    // The page leaves once the server has heard, whatever it answered.
    await requestText(workUser.studioDel, { uid, state: leavingState(mode) })
    leavePage()
  }
  // The handler keeps the `leave` of the first render. That is sound as long as `leave` reads only
  // refs and the props `mode` and `uid`; reading form state there would see the empty initial
  // values.
  useEffect(() => backKey.handle(() => void leave()), [])

  return (
    <main class="establish-page">
      <Header title="工作室创建" onBack={() => void leave()} />
      <section class="establish-form">
        <TextRow
          label="真实姓名"
          note="(身份证姓名)"
          placeholder="输入您的名字"
          value={trueName}
          onInput={setTrueName}
        />
        <TextRow label="工作室名称" placeholder="输入工作室名称" value={name} onInput={setName} />
        {PICKERS.map((p) => (
          <Row key={p.picker} label={p.label} note={p.note}>
            <button
              type="button"
              class={p.picker === 'card' ? 'establish-pick establish-cards' : 'establish-pick'}
              aria-label={`选择${p.label}`}
              onClick={() => void takefile(p.picker)}
            >
              {p.boxes.map(([type, label]) => (
                <PictureBox key={type} src={previews[type]} label={label} />
              ))}
            </button>
          </Row>
        ))}
        <label class="establish-intro">
          <span class="establish-label">工作室介绍</span>
          <textarea
            aria-label="工作室介绍"
            placeholder="请输入工作室介绍，限制500字以内。"
            value={intro}
            onInput={(e) => setIntro(e.currentTarget.value)}
          />
        </label>
      </section>
      <div class="establish-submit">
        <button type="button" onClick={() => void submit()}>
          确定并提交
        </button>
      </div>
      {overlay && (
        <Popup
          label="图片上传"
          onClose={() => undefined}
          closeOnMask={false}
          holdBackKey={false}
          class="establish-overlay"
        >
          <p>{overlay}</p>
        </Popup>
      )}
    </main>
  )
}

mountScreen(() => <EstablishWork mode={modeOf(read('establish_type'))} uid={read('uId') ?? ''} />)
