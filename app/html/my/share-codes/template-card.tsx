/**
 * `randerImageLogoHtml`: one poster template as a card: its picture across the screen and, over
 * its lower part, the choice mark with "模板" and its number, "删除", the name, the place of the
 * QR and that place's offsets. The name and the place are each shown with "修改", or open for
 * typing with "保存"; the offsets can be typed into only between the place's "修改" and "保存".
 * Each save is sent at once; the replies are only logged.
 */
import { useState } from 'preact/hooks'
import { Picture } from '../../../../kit/picture'
import * as partake from '../../../../api/partake'
import { QR_POSITIONS, qrPosition, TEMPLATE_NAME_MAX } from '../../../../api/partake'
import type { OffsetField, PosterTemplate } from '../../../../api/partake'
import { requestText } from '../../public/request'
import { pictureAddress } from './page'

const FIRST_POSITION = QR_POSITIONS[0]!.position

const offsetText = (value: PosterTemplate['dir_x']) =>
  value === undefined || value === null ? '' : String(value)

/** A field's offset as sent: as typed, 0 when empty. */
const sent = (typed: string) => (typed.trim() === '' ? '0' : typed.trim())

export function TemplateCard({
  template,
  number,
  chosen,
  onChoose,
  onDelete,
}: {
  template: PosterTemplate
  number: number
  chosen: boolean
  onChoose: () => void
  onDelete: () => void
}) {
  const id = String(template.id)
  const [name, setName] = useState(String(template.template ?? ''))
  const [naming, setNaming] = useState(name === '')
  const [draft, setDraft] = useState('')

  const saved = qrPosition(template.position)
  const [position, setPosition] = useState(saved?.position ?? null)
  const [placing, setPlacing] = useState(saved === null)
  const [listed, setListed] = useState(FIRST_POSITION)
  // The place whose offset rows show: the saved one until another is chosen in the list.
  const [rowsOf, setRowsOf] = useState(saved?.position ?? null)
  const [unlocked, setUnlocked] = useState(false)
  const [offsets, setOffsets] = useState<Record<OffsetField, string>>({
    dir_x: offsetText(template.dir_x),
    dir_y: offsetText(template.dir_y),
  })

  const saveName = () => {
    const text = draft.trim()
    if (text !== '') {
      setName(text)
      setNaming(false)
    }
    void requestText(partake.templateUpd, { id, template: text })
  }

  const changeName = () => {
    setDraft('')
    setNaming(true)
  }

  const savePosition = () => {
    const dir = { dir_x: sent(offsets.dir_x), dir_y: sent(offsets.dir_y) }
    setOffsets(dir)
    setUnlocked(false)
    setPosition(listed)
    setRowsOf(listed)
    setPlacing(false)
    void requestText(partake.positionUpd, { id, position: String(listed), ...dir })
  }

  const changePosition = () => {
    setUnlocked(true)
    setListed(FIRST_POSITION)
    setPlacing(true)
  }

  const label = `模板${number}`
  return (
    <li class="template-card" aria-label={label}>
      <Picture class="template-photo" src={pictureAddress(template.photo)} alt="" />
      <div class="template-box">
        <div class="template-line">
          <button
            type="button"
            class={chosen ? 'template-mark chosen' : 'template-mark'}
            aria-pressed={chosen}
            onClick={onChoose}
          >
            <span class="template-tick" aria-hidden="true" />
            {label}
          </button>
          <button type="button" class="template-button" onClick={onDelete}>
            删除
          </button>
        </div>
        <div class="template-line">
          <span>名称:</span>
          {naming ? (
            <input
              type="text"
              class="template-field"
              aria-label="名称"
              maxLength={TEMPLATE_NAME_MAX}
              value={draft}
              onInput={(event) => setDraft(event.currentTarget.value)}
            />
          ) : (
            <span class="template-value">{name}</span>
          )}
          <button
            type="button"
            class="template-button"
            aria-label={naming ? '保存名称' : '修改名称'}
            onClick={naming ? saveName : changeName}
          >
            {naming ? '保存' : '修改'}
          </button>
        </div>
        <div class="template-line">
          <span>二维码位置:</span>
          {placing ? (
            <select
              class="template-field"
              aria-label="二维码位置"
              value={String(listed)}
              onChange={(event) => {
                const chosenPosition = Number(event.currentTarget.value)
                setListed(chosenPosition)
                setRowsOf(chosenPosition)
              }}
            >
              {QR_POSITIONS.map((p) => (
                <option key={p.position} value={String(p.position)}>
                  {p.label}
                </option>
              ))}
            </select>
          ) : (
            <span class="template-value">{qrPosition(position)?.label}</span>
          )}
          <button
            type="button"
            class="template-button"
            aria-label={placing ? '保存位置' : '修改位置'}
            onClick={placing ? savePosition : changePosition}
          >
            {placing ? '保存' : '修改'}
          </button>
        </div>
        {qrPosition(rowsOf)?.offsets.map((row) => (
          <label key={row.field} class="template-line">
            <span>{row.label}</span>
            <input
              type="number"
              class="template-field"
              placeholder={row.field === 'dir_y' ? 'Y' : 'X'}
              readOnly={!unlocked}
              value={offsets[row.field]}
              onInput={(event) => {
                const value = event.currentTarget.value
                setOffsets((all) => ({ ...all, [row.field]: value }))
              }}
            />
          </label>
        ))}
      </div>
    </li>
  )
}

/** A picked background on its way to the server: its picture and its number alone. */
export function PreviewCard({ picture, number }: { picture: string; number: number }) {
  return (
    <li class="template-card template-preview" aria-label={`模板${number}`}>
      <Picture eager class="template-photo" src={picture} alt="" />
      <div class="template-box">
        <div class="template-line">
          <span class="template-mark">模板{number}</span>
        </div>
      </div>
    </li>
  )
}
