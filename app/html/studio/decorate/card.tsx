/**
 * The editor's banner and studio card: "更换banner图片" over the banner opens the chooser of
 * pictures; the card shows the logo, the name, the QR mark, the notice row and the counters row
 * (each with its close mark) and the relation button as a preview only; "重置本模块" under it
 * shows both rows again.
 */
import { fitOnLoad } from '../../../../kit/fit'
import { Picture } from '../../../../kit/picture'
import { CountFigures } from '../home/card'
import { noticeLine } from '../home/rules'
import type { Editor } from './editor'

/** The relation button as the home page shows it: to passers-by and to fans only. */
function relationButton(relation: number): string | null {
  if (relation === 0) return '+关注'
  if (relation === 4) return '申请会员'
  return null
}

export function EditorBanner(props: { src: string; onFile: (file: File) => void }) {
  return (
    <div class="sh-banner ed-banner">
      {props.src && <Picture eager src={props.src} alt="" onLoad={fitOnLoad} />}
      <label class="ed-banner-change">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <rect x="3" y="5" width="18" height="14" rx="2" />
          <circle cx="8.5" cy="10" r="1.6" />
          <path d="m3 17 5-4.5 4 3.5 3-2.5 6 5" />
        </svg>
        更换banner图片
        <input
          type="file"
          accept="image/*"
          onChange={(event) => {
            const input = event.currentTarget
            const file = input.files?.[0]
            // The same file may be chosen again after a failed upload.
            input.value = ''
            if (file) props.onFile(file)
          }}
        />
      </label>
    </div>
  )
}

export interface EditorCardProps {
  editor: Editor
  onQr: () => void
  onCloseNotice: () => void
  onCloseCounters: () => void
  onResetCard: () => void
}

export function EditorCard({ editor, ...props }: EditorCardProps) {
  const button = relationButton(editor.relation)
  const { notice, counters } = editor
  return (
    <>
      <section class={button ? 'sh-card with-button' : 'sh-card'} aria-label="工作室信息">
        <div class="sh-card-body">
          <span class="sh-logo">
            <Picture eager src={editor.logo} alt="" onLoad={fitOnLoad} />
          </span>
          <div class="sh-card-title">
            <h1 class="sh-name">{editor.name}</h1>
            <button type="button" class="sh-qr-icon" aria-label="工作室二维码" onClick={props.onQr}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3zM14 19h2M19 14h2" />
              </svg>
            </button>
          </div>
          {notice.shown && (
            <p class="sh-notice ed-row" aria-label="公告">
              {notice.text !== '' && (
                <>
                  <span class="sh-notice-label">公告</span>
                  <span>：</span>
                  <span class="sh-notice-text">{noticeLine(notice.text)}</span>
                  <span class="sh-notice-more">【更多】</span>
                  <button
                    type="button"
                    class="ed-close"
                    aria-label="关闭公告"
                    onClick={props.onCloseNotice}
                  />
                </>
              )}
            </p>
          )}
          {counters.shown && (
            <div class="sh-counts ed-row">
              <CountFigures counts={counters.counts} />
              <button
                type="button"
                class="ed-close"
                aria-label="关闭成员人数"
                onClick={props.onCloseCounters}
              />
            </div>
          )}
        </div>
        {button && (
          <span class="sh-action" aria-hidden="true">
            {button}
          </span>
        )}
      </section>
      <button type="button" class="ed-link" onClick={props.onResetCard}>
        重置本模块
      </button>
    </>
  )
}
