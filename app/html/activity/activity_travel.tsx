/**
 * The travel notes written about the activity in `mes_id`, each card with the activity's studio
 * on its cover: a note opens its detail, the studio strip the studio, and "关注" follows the studio
 * (a guest is sent to log in), after which the page loads again.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { ActivityRecordWire, StudioWire } from '../../../api/homepage'
import { backKey } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { num } from '../public/numbers'
import { leavePage, openPage } from '../public/open'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { recordRequest } from './detail/load'
import { followStudio } from './follow-studio'
import { Picture } from '../../../kit/picture'
import './content-page.css'
import './activity_travel.css'

/**
 * Derived from the reply's own type, so a change to a travel row on the wire shows up here at
 * compile time.
 */
type Note = ActivityRecordWire['travel_list'][number]

/**
 * `studio` belongs to the activity, not to a note, so the one object is shared by the whole list
 * of cards.
 */
interface Loaded {
  notes: Note[]
  studio: StudioWire | null
}

/**
 * Resolves to null when there is no reply, and to an empty `notes` when a reply comes without a
 * usable list. The page relies on the difference: null draws nothing new, an empty list draws
 * "暂无活动游记~~".
 */
async function loadNotes(uid: string, mesId: string): Promise<Loaded | null> {
  const reply = await recordRequest(uid, mesId).reply()
  if (!reply) {
    console.warn('出错')
    return null
  }
  // The `in` tests narrow the reply, whose type also covers shapes without these fields.
  const notes = 'travel_list' in reply && Array.isArray(reply.travel_list) ? reply.travel_list : []
  const studio = 'studios' in reply && reply.studios ? reply.studios : null
  return { notes, studio }
}

function openNote(note: Note) {
  // The id travels through storage, not the address, so it has to be written before the page
  // opens.
  write('youji_id', String(note.id))
  openPage('../travels/blog_todetails.html?open=1')
}

function openStudio(studio: StudioWire) {
  write('work_id', String(studio.st_id))
  openPage('../studio/studio-frame.html?open=1')
}

/** The follow badge by `is_user`: 1 followed (opens the studio), 2 follows on a tap, else inert. */
function Badge({ studio, onFollow }: { studio: StudioWire; onFollow: () => void }) {
  // Goes through `num` because the comparisons below are strict.
  const isUser = num(studio.is_user)
  if (isUser === 1) {
    return (
      <button type="button" class="travel-badge followed" onClick={() => openStudio(studio)}>
        已关注
      </button>
    )
  }
  // Shared by the tappable and the inert badge, which therefore look alike apart from their
  // element.
  const face = (
    <>
      <span class="travel-plus" aria-hidden="true">
        +
      </span>
      关注
    </>
  )
  if (isUser === 2) {
    return (
      <button type="button" class="travel-badge" onClick={onFollow}>
        {face}
      </button>
    )
  }
  // A plain span, so any value other than 1 or 2 leaves nothing to tap.
  return <span class="travel-badge">{face}</span>
}

function NoteCard({
  note,
  studio,
  onFollow,
}: {
  note: Note
  /**
   * With null the logo and the strip are left out, while the cover, title and publisher still
   * show.
   */
  studio: StudioWire | null
  onFollow: () => void
}) {
  return (
    <li class="travel-card">
      <div class="travel-band">
        <button
          type="button"
          class="travel-cover"
          aria-label={note.title}
          onClick={() => openNote(note)}
        >
          <Picture class="travel-cover-img" src={note.image_path} alt="" />
          {studio && (
            <span class="travel-logo">
              <Picture src={studio.logo} alt="" />
            </span>
          )}
        </button>
        {studio && (
          <div class="travel-studio">
            <button type="button" class="travel-studio-name" onClick={() => openStudio(studio)}>
              {studio.st_name}
            </button>
            <Badge studio={studio} onFollow={onFollow} />
          </div>
        )}
      </div>
      <button type="button" class="travel-title" onClick={() => openNote(note)}>
        {note.title}
      </button>
      <p class="travel-publisher">
        <span class="travel-publisher-icon" aria-hidden="true" />
        发布人：{note.userinfo?.nickname ?? ''}
      </p>
    </li>
  )
}

function Travels() {
  // A guest has no `uId`; the empty text is sent in its place, so the notes are still asked for.
  const uid = read('uId') ?? ''
  const mesId = read('mes_id') ?? ''
  // Stays null until the first successful load, and meanwhile neither the list nor an end text is
  // drawn.
  const [loaded, setLoaded] = useState<Loaded | null>(null)

  // A null result is dropped, so a failed reload after a follow keeps the cards already on
  // display.
  const load = () => void loadNotes(uid, mesId).then((notes) => notes && setLoaded(notes))

  // The empty dependency list makes this run once, on mount. The back key gets its handler before
  // the request goes out, so it works while the reply is pending.
  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    load()
  }, [])

  const follow = async (studio: StudioWire) => {
    // The badge has no local state: it changes when the reloaded studio brings a new `is_user`. A
    // falsy result skips the reload.
    if (await followStudio(uid, String(studio.st_id))) load()
  }

  return (
    <div class="travels">
      <Header title="活动游记" onBack={leavePage} />
      {loaded && loaded.notes.length === 0 && <p class="travel-end">暂无活动游记~~</p>}
      {loaded && loaded.notes.length > 0 && (
        <>
          <ul class="travel-list">
            {loaded.notes.map((note) => (
              <NoteCard
                key={String(note.id)}
                note={note}
                studio={loaded.studio}
                onFollow={() => loaded.studio && void follow(loaded.studio)}
              />
            ))}
          </ul>
          <p class="travel-end">无更多活动游记~~</p>
        </>
      )}
    </div>
  )
}

mountScreen(() => <Travels />)

scalePage('rem-100')
