/**
 * "选择模板" `publicity`, query `dataId` (by position): the user's poster templates, and the one a
 * poster-style share code is drawn on. Templates are numbered in the server's order and the last
 * stands first; each is named, placed and deleted on its card as the user works. "确定" saves the
 * chosen template for the code and goes back; "点击上传新背景图" adds a background, shown at
 * once, then loads the page's list anew.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as partake from '../../../api/partake'
import type { PosterTemplate } from '../../../api/partake'
import { windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { valuesByPosition } from '../public/query'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { bindBack, PageHeader } from './share-codes/page'
import { templatesRequest } from './share-codes/requests'
import { PreviewCard, TemplateCard } from './share-codes/template-card'
import { uploadPicture } from './share-codes/upload'
import './publicity.css'

function Publicity() {
  const [dataId = ''] = valuesByPosition(location.search)
  const uid = read('uId') ?? ''
  // Numbered as drawn, so that deleting one leaves the others their numbers.
  const [templates, setTemplates] = useState<Array<{ template: PosterTemplate; number: number }>>(
    [],
  )
  const [drawn, setDrawn] = useState(0)
  const [previews, setPreviews] = useState<string[]>([])
  const [chosen, setChosen] = useState<string | null>(null)
  // Each load draws its cards anew, as a page loaded again would.
  const [load, setLoad] = useState(0)

  const loadList = async () => {
    const reply = await templatesRequest(uid).reply()
    if (!reply) return
    const list = Array.isArray(reply.data) ? reply.data : []
    setTemplates(list.map((template, i) => ({ template, number: i + 1 })))
    setDrawn(list.length)
    setPreviews([])
    setChosen(null)
    setLoad((n) => n + 1)
  }

  useLayoutEffect(() => {
    bindBack()
    void loadList()
  }, [])

  const remove = (id: string) => {
    setTemplates((all) => all.filter((t) => String(t.template.id) !== id))
    if (chosen === id) setChosen(null)
    // Removed at once, without a confirmation; the reply is only logged.
    void requestText(partake.templateDel, { id })
  }

  const confirm = async () => {
    if (chosen === null) return
    const reply = await requestText(partake.sharingId, { id: dataId, sharing_id: chosen })
    if (reply !== null) windows.back()
  }

  const upload = async () => {
    const taken = await uploadPicture(partake.banner, uid, (preview) =>
      setPreviews((all) => [...all, preview]),
    )
    if (taken) await loadList()
  }

  return (
    <>
      <PageHeader title="选择模板" onConfirm={() => void confirm()} />
      <ul class="template-list" key={load}>
        {previews
          .map((picture, i) => (
            <PreviewCard key={`preview-${i}`} picture={picture} number={drawn + i + 1} />
          ))
          .reverse()}
        {[...templates].reverse().map(({ template, number }) => {
          const id = String(template.id)
          return (
            <TemplateCard
              key={id}
              template={template}
              number={number}
              chosen={chosen === id}
              onChoose={() => setChosen(id)}
              onDelete={() => remove(id)}
            />
          )
        })}
      </ul>
      <button type="button" class="settings-wide" onClick={() => void upload()}>
        点击上传新背景图
      </button>
    </>
  )
}

mountScreen(() => <Publicity />)
scalePage('rem-100')
