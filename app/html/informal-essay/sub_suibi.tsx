/**
 * The essay page (`?a=1&&id=null` publishes, mode 3 forwards the essay in the query): a text of at
 * most 100 characters with emoji, the user's position and, when publishing, pictures uploaded
 * as they are read. A sent essay shows "发布成功" and leads to the circle tab.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as suibi from '../../../api/suibi'
import { boxIsEmpty, EditableBox } from '../../../kit/editable-box'
import { EmojiPicker, EmojiToggle } from '../../../kit/emoji-picker'
import { plainText } from '../../../kit/plain-text'
import { Popup } from '../../../kit/popup'
import { backKey, dialogs, position, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { map } from '../public/map'
import { PictureIcon } from '../public/picture-icon'
import { appRoot } from '../public/open'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { logFailure, mountScreen } from '../public/screen'
import {
  essayQuery,
  modeLook,
  positionText,
  quoted,
  sendRefusal,
  type Refusal,
} from './essay-rules'
import { usePictures } from './pictures'
import { Picture } from '../../../kit/picture'
import '../activity/content-page.css'
import './sub_suibi.css'

/**
 * What the page's single dialog shows. Refusals and the question about uploading again share it,
 * so a new question replaces the one on screen.
 */
interface Question extends Refusal {
  /** What "是" does; "否" only closes. */
  onYes: () => void
}

/**
 * Draws the page and ties its parts together: the query picks the look, `usePictures` supplies the
 * picture flag and thumbnails, and `send` gathers the box, the position and the flag into one
 * request. The text itself lives in the DOM element behind `box`, not in state, so typing in it
 * need not render the page.
 */
function Essay() {
  const uid = read('uId') ?? ''
  const query = essayQuery(location.search)
  const look = modeLook(query.mode)
  // Only a forward reads `zhuanStr`, so a quote left in storage does not show up when publishing.
  const quote = look.forward ? quoted(read('zhuanStr')) : null
  const box = useRef<HTMLDivElement>(null)
  const [place, setPlace] = useState<string | null>(null)
  const [emoji, setEmoji] = useState(false)
  const [question, setQuestion] = useState<Question | null>(null)
  // `ask` is the function that forgets the pictures. It is stored as the answer to "是", so they
  // stay until that is tapped.
  const pictures = usePictures(uid, (ask) =>
    setQuestion({ first: '您已经上传图片', second: '确定要重新上传', onYes: ask }),
  )
  // A ref rather than state: it changes at once, so a second tap sees it before any new render.
  const sending = useRef(false)

  // Registered once, on mount; what `handle` returns is passed to the effect as its cleanup.
  useEffect(() => backKey.handle(() => windows.close()), [])

  // Works in two steps, the phone's position and then the map's address for it. A failure in
  // either leaves `place` as it was, so the button keeps its label, or an address found earlier.
  const locate = async () => {
    let fix
    try {
      fix = await position.current({ geocode: true, provider: 'amap' })
    } catch {
      console.log('定位失败')
      return
    }
    // Only the coordinates of the fix are used; the text comes from the map service.
    try {
      setPlace(positionText(await map.reverseGeocode({ lng: fix.lng, lat: fix.lat })))
    } catch (error) {
      logFailure('地址解析失败', error)
    }
  }

  // Checks first, then builds the fields and posts them to the address of the mode. Nothing is
  // sent while a dialog has to explain a refusal.
  const send = async () => {
    const el = box.current
    // Drops a tap made while an earlier send is still waiting for its reply, which would otherwise
    // post the essay twice.
    if (!el || sending.current) return
    // `textContent` holds no images, so emoji in the box do not count towards the 100 characters.
    // The flag is asked for now, as it can change without a render.
    const refusal = sendRefusal(el.textContent ?? '', look.hint, pictures.flag())
    if (refusal) {
      // A refusal leaves nothing to confirm, so "是" merely closes the dialog, as "否" does.
      setQuestion({ ...refusal, onYes: () => undefined })
      return
    }
    // The keys are in the order they are sent. Spreading `false` adds nothing, so `type` and `id`
    // go only with a forward, `uploading` only when publishing, and `content` only when the box is
    // not empty.
    const fields: suibi.EssayFields = {
      ...(look.forward && { type: read('sui_type') ?? '', id: query.id }),
      ...(!boxIsEmpty(el) && { content: el.innerHTML }),
      posion: place ?? '',
      permit: '0',
      MobileType: read('MobileType') ?? '',
      uid,
      ...(!look.forward && { uploading: String(pictures.flag()) }),
    }
    // Set only after the checks have passed; setting it earlier would leave the button blocked
    // after a refusal.
    sending.current = true
    const reply = await requestText(look.forward ? suibi.intransit : suibi.addSuibi, fields)
    // Cleared before the reply is looked at, so that a failed send can be tried again.
    sending.current = false
    // A failed request keeps the page as it is, to be sent again.
    if (reply === null) return
    dialogs.toast('发布成功', { position: 'top' })
    // Built from the app's root, because a relative `index.html` would be looked for in this
    // page's own folder.
    windows.load(new URL('index.html?chashu=youji', appRoot()).href)
  }

  return (
    <div class="essay">
      <Header title={look.title} onBack={() => windows.close()}>
        <button type="button" onClick={() => void send()}>
          发送
        </button>
      </Header>
      <EditableBox box={box} label="随笔内容" hint={look.hint} class="essay-box" multiline />
      {quote && (
        <p class="essay-quote">
          @{quote.nickname}
          <span>{plainText(quote.content)}</span>
        </p>
      )}
      <button type="button" class="essay-position" onClick={() => void locate()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 21s-6-5.6-6-10.5a6 6 0 0 1 12 0C18 15.4 12 21 12 21z" />
          <circle cx="12" cy="10.5" r="2.2" />
        </svg>
        <span>{place ?? '显示位置'}</span>
      </button>
      <div class="essay-tools">
        <EmojiToggle class="essay-emoji" on={emoji} onToggle={() => setEmoji((on) => !on)} />
        {look.pictures && (
          <button
            type="button"
            class="essay-picture"
            aria-label="图片"
            onClick={() => void pictures.pick()}
          >
            <PictureIcon />
          </button>
        )}
      </div>
      {emoji && <EmojiPicker box={box} class="essay-emoji-panel" />}
      {pictures.thumbs.length > 0 && (
        <ul class="essay-thumbs" aria-label="已上传的图片">
          {pictures.thumbs.map((thumb) => (
            <li key={thumb.key}>
              <Picture src={thumb.src} alt="" />
            </li>
          ))}
        </ul>
      )}
      {question && (
        <Popup
          role="alertdialog"
          label={question.first}
          class="essay-question"
          closeOnMask={false}
          onClose={() => setQuestion(null)}
        >
          <p>{question.first}</p>
          <p>{question.second}</p>
          <div class="essay-answers">
            <button
              type="button"
              onClick={() => {
                // Closing first does not lose the action: `question` is still the value this
                // render captured when `onYes` runs on the next line.
                setQuestion(null)
                question.onYes()
              }}
            >
              是
            </button>
            <button type="button" onClick={() => setQuestion(null)}>
              否
            </button>
          </div>
        </Popup>
      )}
      {pictures.uploading && (
        <div class="essay-waiting" role="status">
          <div class="essay-waiting-box">
            <div class="essay-bars" aria-hidden="true">
              <i />
              <i />
              <i />
              <i />
              <i />
            </div>
            图片上传中
          </div>
        </div>
      )}
    </div>
  )
}

mountScreen(() => <Essay />)

scalePage('rem-28')
