/** The travel-note block "活动游记" in its three styles. */
import type { TravelEntry } from '../../../../../api/studio'
import { Carousel } from '../../../../../kit/carousel'
import { fitOnLoad } from '../../../../../kit/fit'
import { useHome } from '../context'
import { Excerpt } from './excerpt'
import { BlockFrame } from './frame'
import { Picture } from '../../../../../kit/picture'

const HEADING = '活动游记'

/**
 * Used by the rows only. The cards of style 3 draw their picture directly, without `fitOnLoad`.
 */
function Cover({ src }: { src: string }) {
  return (
    <span class="sh-cover">
      <Picture src={src} alt="" onLoad={fitOnLoad} />
    </span>
  )
}

/**
 * `author` adds the line with the writer's picture, name and time under the excerpt; TravelBlock
 * sets it for style 1 and leaves it off for style 2.
 */
function NoteRow({ note, author }: { note: TravelEntry; author: boolean }) {
  const { links } = useHome()
  return (
    <button type="button" class="sh-note" onClick={() => links.note(note.id)}>
      <Cover src={note.image_path} />
      <span class="sh-note-text">
        <span class="sh-note-title">{note.title}</span>
        <Excerpt text={note.desc} cls="sh-note-desc" />
        {author && (
          <span class="sh-author">
            <Picture src={note.head} alt="" />
            <span>{note.nickname}</span>
            <span>{note.create_time}</span>
          </span>
        )}
      </span>
    </button>
  )
}

/**
 * Style 3. As the card buttons carry no click handler, opening a note depends on the carousel's
 * `onTap`. The frame gets its list link as `onAll`, where the rows' frame uses `onMore`.
 */
function NoteCards({ notes }: { notes: TravelEntry[] }) {
  const { links } = useHome()
  return (
    <BlockFrame kind="travel" heading={HEADING} onAll={() => links.list('travel')}>
      <Carousel
        class="sh-note-cards"
        items={notes}
        slidesPerView="auto"
        centered
        initialSlide={1}
        dots
        tappableDots
        onTap={(note) => links.note(note.id)}
        render={(note) => (
          <button type="button" class="sh-note-card">
            <Picture class="sh-note-card-cover" src={note.image_path} alt="" />
            <span class="sh-note-strip">{note.title}</span>
          </button>
        )}
      />
    </BlockFrame>
  )
}

export function TravelBlock({ style, notes }: { style: number; notes: TravelEntry[] }) {
  const { links } = useHome()
  if (style === 3) return <NoteCards notes={notes} />
  // With style 3 already returned, this leaves just 1 and 2 for the code below, which relies on
  // it: the class name is built from the number, and `author` treats whatever is not 1 as style 2.
  // Any other style gets the heading alone, with no link to the list.
  if (style !== 1 && style !== 2) return <BlockFrame kind="travel" heading={HEADING} />
  return (
    <BlockFrame kind="travel" heading={HEADING} onMore={() => links.list('travel')}>
      <div class={`sh-notes style${style}`}>
        {notes.map((note, i) => (
          <NoteRow key={i} note={note} author={style === 1} />
        ))}
      </div>
    </BlockFrame>
  )
}
