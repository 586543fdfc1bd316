/**
 * The refund application `refund` ("退款申请"), loaded in the order detail's window with
 * `?type=2&o_id=<order>&refund=<kind>` for the whole order or `?type=1&o_id=<line>&refund=<kind>`
 * for one goods row. It records the application (`indent/refund_apply`) with the reason, an
 * explanation of at most 200 characters and up to three proof pictures, then goes back to the
 * detail, which shows the refund as asked.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as indent from '../../../../api/indent'
import { OptionPicker } from '../../../../kit/pickers/option-picker'
import { backKey, dialogs, files, gallery, windows } from '../../../../phone/bridge'
import { param } from '../../public/query'
import { request } from '../../public/request'
import { logFailure, mountScreen } from '../../public/screen'
import { ShopHeader } from './shop-header'
import { Picture } from '../../../../kit/picture'
import './shop.css'
import './refund.css'

/**
 * The limit is applied to the picker, to the stored list and to the add button, which disappears
 * once the list is full.
 */
const MAX_PHOTOS = 3
const MAX_EXPLAIN = 200
/**
 * Labels by the query's refund value; a value not listed here is shown with the label of 1.
 */
const KINDS: Record<string, string> = { '1': '仅退款', '2': '退货退款' }

function Refund() {
  const type = param(location.search, 'type') ?? ''
  const oId = param(location.search, 'o_id') ?? ''
  const kind = param(location.search, 'refund') ?? '1'
  // Empty means no reason has been chosen, and submit refuses to send in that case.
  const [reason, setReason] = useState('')
  const [picking, setPicking] = useState(false)
  const [explain, setExplain] = useState('')
  // Holds the data URLs read from the picked files, not their paths; the same strings feed the
  // previews and the request.
  const [photos, setPhotos] = useState<string[]>([])
  const [sending, setSending] = useState(false)

  // The empty dependency list registers the handler once, on mount; the back key then does the
  // same as the header's arrow.
  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
  }, [])

  const addPhotos = async () => {
    // Asks just for the places left: with one picture already added the maximum is 3 - 1 = 2.
    const paths = await gallery.pick({ multiple: true, maximum: MAX_PHOTOS - photos.length })
    // The slice applies the same limit to what comes back, so surplus paths are not even read.
    for (const path of paths.slice(0, MAX_PHOTOS - photos.length)) {
      // The try stands inside the loop so that one unreadable picture is logged and the ones after
      // it are still read.
      try {
        const dataUrl = await files.read(path)
        // The updater form sees the current list, not the one from the render that was tapped.
        // Each read is awaited, so the length has to be checked again here for the list to stay
        // within three.
        setPhotos((all) => (all.length < MAX_PHOTOS ? [...all, dataUrl] : all))
      } catch (error) {
        logFailure('图片读取失败', error)
      }
    }
  }

  const submit = async () => {
    // Together with the disabled button this keeps a second tap from sending the application twice
    // while the first is still out.
    if (sending) return
    // Checked before sending is set, so an incomplete form stays usable and no request leaves.
    if (!reason) return dialogs.alert('请选择退款原因')
    setSending(true)
    const reply = await request(indent.refundApply, {
      type,
      o_id: oId,
      refund: kind,
      reason,
      explain,
      photos,
    })
    // Cleared before the outcome is examined, so each failure below leaves the form filled in and
    // ready to be submitted again.
    setSending(false)
    if (!reply) return dialogs.toast('网络错误')
    // Number() accepts the status as 1 or as the text "1". Any other status shows the server's own
    // message, or the general text when that is empty, and the page stays open.
    if (Number(reply.status) !== 1) return dialogs.alert(reply.msg || '申请失败')
    dialogs.toast('申请已提交')
    // Reached by an accepted application alone, since the failures above have all returned.
    windows.back()
  }

  return (
    <div class="refund-screen">
      <ShopHeader title="退款申请" onBack={() => windows.back()} />
      <main class="refund-form">
        <p class="refund-field">
          <span>申请服务</span>
          <span class="refund-value">{KINDS[kind] ?? KINDS['1']}</span>
        </p>
        <button type="button" class="refund-field" onClick={() => setPicking(true)}>
          <span>退款原因</span>
          <span class={reason ? 'refund-value' : 'refund-value refund-hint'}>
            {reason || '请选择'} &gt;
          </span>
        </button>
        <label class="refund-explain">
          <span>退款说明</span>
          <textarea
            maxLength={MAX_EXPLAIN}
            placeholder="选填，最多200字"
            value={explain}
            onInput={(e) => setExplain(e.currentTarget.value.slice(0, MAX_EXPLAIN))}
          />
          <span class="refund-count">
            {explain.length}/{MAX_EXPLAIN}
          </span>
        </label>
        <section class="refund-photos" aria-label="上传凭证">
          <p>上传凭证（最多{MAX_PHOTOS}张）</p>
          <div class="refund-photo-list">
            {photos.map((src, k) => (
              <span class="refund-photo" key={k}>
                <Picture src={src} alt={`凭证${k + 1}`} />
                <button
                  type="button"
                  class="shop-remove-mark"
                  aria-label={`删除凭证${k + 1}`}
                  onClick={() => setPhotos((all) => all.filter((_, i) => i !== k))}
                >
                  ×
                </button>
              </span>
            ))}
            {photos.length < MAX_PHOTOS && (
              <button type="button" class="refund-add" onClick={() => void addPhotos()}>
                ＋
              </button>
            )}
          </div>
        </section>
        <button
          type="button"
          class="refund-submit"
          disabled={sending}
          onClick={() => void submit()}
        >
          提交
        </button>
      </main>
      {picking && (
        <OptionPicker
          title="退款原因"
          label="退款原因"
          options={indent.REFUND_REASONS}
          value={reason}
          onConfirm={(option) => {
            // The reason changes on confirmation only; cancelling closes the picker and keeps the
            // one chosen before.
            setReason(option.value)
            setPicking(false)
          }}
          onCancel={() => setPicking(false)}
        />
      )}
    </div>
  )
}

mountScreen(() => <Refund />)
