/**
 * The top of a travel note, in both editions: the cover with the collect badge ("收藏" or
 * "已收藏") over it, the publisher's nickname and avatar (a tap target), and the title bar with
 * its share icon, which opens nothing. The cover and the avatar cover their boxes.
 */
import type { Ref } from 'preact'
import type { TravelNote } from '../../../../api/travels'
import { fitOnLoad } from '../../../../kit/fit'
import { Picture } from '../../../../kit/picture'

const SHARE = new URL('../images/share.svg', import.meta.url).href

export interface NoteTopProps {
  note: TravelNote | null
  collected: boolean
  onCollect: () => void
  onPublisher: () => void
  /** The block, whose height a posted comment scrolls by. */
  topRef?: Ref<HTMLElement>
}

export function NoteTop({ note, collected, onCollect, onPublisher, topRef }: NoteTopProps) {
  return (
    <section class="note-top" ref={topRef}>
      <div class="note-cover">
        {note && <Picture eager src={note.image_path ?? ''} alt="" onLoad={fitOnLoad} />}
      </div>
      <button type="button" class="note-collect" onClick={onCollect}>
        {collected ? '已收藏' : '收藏'}
      </button>
      {note && (
        <button type="button" class="note-publisher" onClick={onPublisher}>
          <span class="note-nickname">{note.nickname ?? ''}</span>
          <span class="note-avatar">
            <Picture src={note.head ?? ''} alt="" onLoad={fitOnLoad} />
          </span>
        </button>
      )}
      <div class="note-headline">
        <h2>{note?.title ?? ''}</h2>
        <Picture eager class="note-share" src={SHARE} alt="分享" />
      </div>
    </section>
  )
}
