/**
 * The decoration editor "模板装修": the creator's editable preview of the studio home page. It
 * loads the layout in the editor's view and the studio's QR side by side; the banner picture is
 * uploaded as soon as it is chosen, everything else waits for "保存", which sends the whole layout
 * and then shows the saved page in the studio frame in this window. "重置" loads the page afresh.
 * The back key and the back arrow close the window when it was opened with `last` (from the
 * home page's owner menu), and otherwise go back to the administration page in this window.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import { isPictureFile, squareFromFile } from '../../../kit/picture-crop'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { param } from '../public/query'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import {
  closeChooser,
  emptySlot,
  openChooser,
  pick,
  resetBar,
  saveChoice,
  withPool,
  type Bar,
} from './decorate/bar'
import { BarEditor, Chooser } from './decorate/bar-editor'
import { EditorBanner, EditorCard } from './decorate/card'
import { editorOf, layoutDraft, movePanel, resetCard, type Editor } from './decorate/editor'
import { PanelList } from './decorate/panel-view'
import {
  loadEditor,
  loadPool,
  loadQr,
  saveLayout,
  tabRequests,
  uploadBanner,
} from './decorate/requests'
import { QrBox } from './home/dialogs'
import type { HomeEdition } from './home/edition'
import { studiosText } from './layout/studios-text'
import './studio_index.css'
import './studio_index_set.css'

const APP: HomeEdition = { tell: (message) => dialogs.alert(message) }
const BANNER_SIDE = 700

function leave(): void {
  if (param(location.search, 'last') !== null) windows.close()
  else windows.load('studio_admin.html')
}

function Decorator({ reload }: { reload: () => void }) {
  // Read once as the page starts: the save goes to the studio that was loaded.
  const [{ uid, stId }] = useState(() => ({ uid: read('uId') ?? '', stId: read('work_id') ?? '' }))
  const [editor, setEditor] = useState<Editor | null>(null)
  const [qr, setQr] = useState({ src: '', shown: false })
  const [saving, setSaving] = useState(false)
  const poolAsked = useRef(0)
  const [tabs] = useState(() => tabRequests(stId, APP))

  const change = (fn: (editor: Editor) => Editor) => setEditor((e) => e && fn(e))
  const changeBar = (fn: (bar: Bar) => Bar) => change((e) => ({ ...e, bar: fn(e.bar) }))

  /** `popupNav`: only the answer to the latest ask fills the chooser. */
  const askPool = () => {
    const asked = ++poolAsked.current
    void loadPool(APP).then((pool) => {
      if (pool && asked === poolAsked.current) changeBar((bar) => withPool(bar, pool))
    })
  }

  useLayoutEffect(() => {
    void loadEditor(uid, stId, APP).then((data) => {
      if (!data) return
      setEditor(editorOf(data))
      askPool()
    })
    void loadQr(stId, APP).then((src) => setQr((q) => ({ ...q, src })))
  }, [])

  const onFile = async (file: File) => {
    if (!isPictureFile(file)) {
      void dialogs.alert('请确保文件为图像类型')
      return
    }
    let img: string
    try {
      img = await squareFromFile(file, BANNER_SIDE)
    } catch (error) {
      console.warn('The chosen picture could not be read', error)
      return
    }
    const banner = await uploadBanner(uid, stId, img, APP)
    if (banner) change((e) => ({ ...e, banner }))
  }

  const save = async () => {
    if (!editor || saving) return
    setSaving(true)
    const saved = await saveLayout(uid, stId, studiosText(layoutDraft(editor)), APP)
    setSaving(false)
    if (saved) windows.load('studio-frame.html')
  }

  return (
    <>
      <header class="ed-header">
        <button type="button" class="ed-back" aria-label="返回" onClick={leave}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4 7 12l8 8" />
          </svg>
        </button>
        <h1>模板装修</h1>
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
function Page() {
  const [drawing, setDrawing] = useState(0)
  return <Decorator key={drawing} reload={() => setDrawing((n) => n + 1)} />
}

mountScreen(() => {
  backKey.handle(leave)
  return <Page />
})

scalePage('rem-100')
