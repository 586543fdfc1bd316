/**
 * The decoration editor's page, which both editions draw: the creator's editable preview of the
 * studio home page. It loads the layout in the editor's view and the studio's QR side by side;
 * the banner picture is uploaded as soon as it is chosen, everything else waits for "保存", which
 * sends the whole layout and then leaves for the saved page. "重置" loads the page afresh. Until
 * the layout has loaded "保存" does nothing, so that a page that never drew the studio cannot
 * replace its layout with an empty one.
 *
 * What differs between the editions comes with the `EditorEdition`: how it tells and where it
 * sends, the header's title and back arrow, where a save leads, and the rules the page keeps.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import { isPictureFile, squareFromFile } from '../../../../kit/picture-crop'
import { QrBox } from '../home/dialogs'
import type { HomeEdition } from '../home/edition'
import { studiosText } from '../layout/studios-text'
import {
  closeChooser,
  emptySlot,
  openChooser,
  pick,
  resetBar,
  saveChoice,
  withPool,
  type Bar,
} from './bar'
import { BarEditor, Chooser } from './bar-editor'
import { EditorBanner, EditorCard } from './card'
import { editorOf, layoutDraft, movePanel, resetCard, type Editor } from './editor'
import { PanelList } from './panel-view'
import { loadEditor, loadPool, loadQr, saveLayout, tabRequests, uploadBanner } from './requests'
import type { EditorRules } from './rules'
import '../studio_index.css'
import '../studio_index_set.css'

export interface EditorEdition extends HomeEdition {
  /** The header's title. */
  title: string
  /** The header's back arrow; without it the arrow is drawn and does nothing. */
  back?: () => void
  /** Where the page goes once the layout is saved. */
  saved: () => void
  rules: EditorRules
}

export interface EditorPageProps {
  edition: EditorEdition
  /** The user and the studio, as the page read them when it opened. */
  uid: string
  stId: string
}

const BANNER_SIDE = 700

function BackArrow({ back }: { back: (() => void) | undefined }) {
  const arrow = (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4 7 12l8 8" />
    </svg>
  )
  if (!back) return <span class="ed-back">{arrow}</span>
  return (
    <button type="button" class="ed-back" aria-label="返回" onClick={back}>
      {arrow}
    </button>
  )
}

function Decorator({ edition, uid, stId, reload }: EditorPageProps & { reload: () => void }) {
  const [editor, setEditor] = useState<Editor | null>(null)
  const [qr, setQr] = useState({ src: '', shown: false })
  const [saving, setSaving] = useState(false)
  const poolAsked = useRef(0)
  const [tabs] = useState(() => tabRequests(stId, edition))

  const change = (fn: (editor: Editor) => Editor) => setEditor((e) => e && fn(e))
  const changeBar = (fn: (bar: Bar) => Bar) => change((e) => ({ ...e, bar: fn(e.bar) }))

  /** `popupNav`: only the answer to the latest ask fills the chooser. */
  const askPool = () => {
    const asked = ++poolAsked.current
    void loadPool(edition).then((pool) => {
      if (pool && asked === poolAsked.current) changeBar((bar) => withPool(bar, pool))
    })
  }

  useLayoutEffect(() => {
    void loadEditor(uid, stId, edition).then((data) => {
      if (!data) return
      setEditor(editorOf(data, edition.rules))
      askPool()
    })
    void loadQr(stId, edition).then((src) => setQr((q) => ({ ...q, src })))
  }, [])

  const onFile = async (file: File) => {
    if (!isPictureFile(file)) {
      void edition.tell('请确保文件为图像类型')
      return
    }
    let img: string
    try {
      img = await squareFromFile(file, BANNER_SIDE)
    } catch (error) {
      console.warn('压缩失败!', error)
      return
    }
    const banner = await uploadBanner(uid, stId, img, edition)
    if (banner) change((e) => ({ ...e, banner }))
  }

  const save = async () => {
    if (!editor || saving) return
    setSaving(true)
    const saved = await saveLayout(uid, stId, studiosText(layoutDraft(editor)), edition)
    setSaving(false)
    if (saved) edition.saved()
  }

  return (
    <>
      <header class="ed-header">
        <BackArrow back={edition.back} />
        <h1>{edition.title}</h1>
      </header>
      <main class="ed-page">
        <EditorBanner src={editor?.banner ?? ''} onFile={(file) => void onFile(file)} />
        {editor && (
          <>
            <EditorCard
              editor={editor}
              onQr={() => setQr((q) => ({ ...q, shown: true }))}
              onCloseNotice={() => change((e) => ({ ...e, notice: { ...e.notice, shown: false } }))}
              onCloseCounters={() =>
                change((e) => ({ ...e, counters: { ...e.counters, shown: false } }))
              }
              onResetCard={() => change(resetCard)}
            />
            <PanelList
              editor={editor}
              onChange={change}
              onMove={(index, move) => change((e) => movePanel(e, index, move))}
              tabs={tabs}
              rules={edition.rules}
            />
            <BarEditor
              bar={editor.bar}
              onAdd={(slot) => changeBar((bar) => openChooser(bar, slot))}
              onEmpty={(slot) => changeBar((bar) => emptySlot(bar, slot))}
              onReset={() => {
                changeBar(resetBar)
                askPool()
              }}
            />
          </>
        )}
      </main>
      <div class="ed-floats">
        <button
          type="button"
          class="ed-float"
          disabled={!editor || saving}
          onClick={() => void save()}
        >
          保存
        </button>
        <button type="button" class="ed-float" onClick={reload}>
          重置
        </button>
      </div>
      {qr.shown && <QrBox src={qr.src} onClose={() => setQr((q) => ({ ...q, shown: false }))} />}
      {editor?.bar.chooser && (
        <Chooser
          bar={editor.bar}
          onPick={(icon) => changeBar((bar) => pick(bar, icon))}
          onSave={() => changeBar(saveChoice)}
          onClose={() => changeBar(closeChooser)}
        />
      )}
    </>
  )
}

/** "重置" draws the page afresh from the server: every unsaved change is dropped. */
export function EditorPage(props: EditorPageProps) {
  const [drawing, setDrawing] = useState(0)
  return <Decorator key={drawing} {...props} reload={() => setDrawing((n) => n + 1)} />
}
