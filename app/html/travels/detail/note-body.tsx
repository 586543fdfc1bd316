/**
 * The note under its top block: the body as sanitised markup, the source line, the labels and
 * the recommended notes, each with an excerpt read from its markup as plain text.
 */
import type { TravelNote } from '../../../../api/travels'
import { Markup } from '../../../../kit/markup'
import { plainText } from '../../../../kit/plain-text'
import { Picture } from '../../../../kit/picture'

/**
 * Resolved against this module's own address, so the picture is found whichever page shows the
 * note.
 */
const FLAG = new URL('../images/flag.svg', import.meta.url).href

/**
 * `note` is null until the reply arrives, and stays so when the reply has no note. `source` is
 * null when there is no activity to name. Both callbacks get ids as strings, ready to be stored.
 */
export interface NoteBodyProps {
  note: TravelNote | null
  source: { id: string; name: string } | null
  labels: string[]
  recommended: TravelNote[]
  onActivity: (id: string) => void
  onRecommended: (id: string) => void
}

/**
 * Keeps no state: choosing an activity or a note is left to the callbacks. With a null note and
 * empty lists, the body is empty and the source line is absent, while the label caption and the
 * 推荐游记 heading still show.
 */
export function NoteBody(props: NoteBodyProps) {
  const { source } = props
  return (
    <>
      <Markup class="note-body" html={props.note?.content ?? ''} />
      {source && (
        <p class="note-source">
          <Picture src={FLAG} alt="" />
          来自
          <button type="button" onClick={() => props.onActivity(source.id)}>
            {source.name}
          </button>
          活动
        </p>
      )}
      <p class="note-labels">
        标签:
        {props.labels.map((label, i) => (
          <span class="note-label" key={`${i}-${label}`}>
            {label}
          </span>
        ))}
      </p>
      <h3 class="note-heading">推荐游记</h3>
      <ul class="note-recommended">
        {props.recommended.map((note) => {
          // Shared by the picture and the title. A numeric id such as 31 is passed on as `"31"`, a
          // missing one as an empty string.
          const open = () => props.onRecommended(String(note.id ?? ''))
          return (
            <li key={String(note.id)}>
              <button type="button" class="recommended-picture" onClick={open}>
                <Picture src={note.image_path ?? ''} alt="" />
              </button>
              <div class="recommended-text">
                <button type="button" class="recommended-title" onClick={open}>
                  {note.title ?? ''}
                </button>
                <p class="recommended-excerpt">{plainText(note.content ?? '')}</p>
                <p class="recommended-by">by:{note.studios_name?.st_name ?? ''}</p>
              </div>
            </li>
          )
        })}
      </ul>
    </>
  )
}
