/**
 * A note's card: the cover with the studio's logo and a strip of its name and follow badge over
 * its bottom edge, then the title and the publisher line.
 */
import type { TravelNote } from '../../../../api/travels'
import { num } from '../../public/numbers'
import { Picture } from '../../../../kit/picture'

export interface CardActions {
  onNote: (id: string) => void
  onStudio: (stId: string) => void
  onProfile: (stId: string) => void
  onFollow: (stId: string) => void
}

/** The badge: none on the viewer's own studio, "关注" while not followed, else "已关注". */
function Badge({ note, uid, onFollow }: { note: TravelNote; uid: string; onFollow: () => void }) {
  if (uid !== '' && uid === String(note.st_id ?? '')) return null
  if (num(note.is_watch) === 2) {
    return (
      <button type="button" class="note-follow" onClick={onFollow}>
        <span class="note-plus" aria-hidden="true">
          +
        </span>
        关注
      </button>
    )
  }
  return <span class="note-followed">已关注</span>
}

export function NoteCard({ note, uid, ...on }: CardActions & { note: TravelNote; uid: string }) {
  const id = String(note.id ?? '')
  const stId = String(note.st_id ?? '')
  const title = note.title ?? ''
  const studio = note.st_name
  return (
    <article class="note-card">
      <div class="note-media">
        <button type="button" class="note-cover" aria-label={title} onClick={() => on.onNote(id)}>
          <Picture src={note.image_path ?? ''} alt="" />
        </button>
        <div class="note-strip">
          <button
            type="button"
            class="note-logo"
            aria-label={studio?.st_name ?? ''}
            onClick={() => on.onStudio(stId)}
          >
            <Picture src={studio?.logo ?? ''} alt="" />
          </button>
          <button type="button" class="note-studio" onClick={() => on.onStudio(stId)}>
            {studio?.st_name ?? ''}
          </button>
          <Badge note={note} uid={uid} onFollow={() => on.onFollow(String(studio?.st_id ?? ''))} />
        </div>
      </div>
      <button type="button" class="note-title" onClick={() => on.onNote(id)}>
        {title}
      </button>
      <button type="button" class="note-publisher" onClick={() => on.onProfile(stId)}>
        <Picture src="images/user.svg" alt="" />
        发布人：{note.nickname ?? ''}
      </button>
    </article>
  )
}
