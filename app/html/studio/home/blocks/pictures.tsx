/**
 * The picture block "图片动态": its layouts in the order 1, 2, 3 (small tiles three to a row,
 * full-width strips, full-width large pictures). Managers see every slot, empty ones as
 * placeholders, and fill them where the page edits slots; plain viewers see the filled ones.
 * A shown picture that nobody edits opens large.
 */
import type { PictureSlot } from '../../../../../api/studio'
import { fitOnLoad } from '../../../../../kit/fit'
import type { PictureList } from '../../layout/record'
import { useHome, type SlotEditing } from '../context'
import { filled, pictureLayouts } from '../rules'
import { BlockFrame } from './frame'
import { EditableSlot, Placeholder } from './slot'
import { Picture } from '../../../../../kit/picture'

function ManagerSlot({
  slot,
  layout,
  position,
  editing,
}: {
  slot: PictureSlot
  layout: number
  position: number
  editing: SlotEditing
}) {
  const full = filled(slot)
  return (
    <EditableSlot
      editing={editing}
      class="sh-picture-slot"
      coverKey={`picture-${layout}-${position}`}
      filled={full}
      label={full ? '更换图片' : '点击选择图片'}
      onChoose={() => editing.choosePicture(layout, position)}
      onClear={() => editing.clearPicture(layout, position)}
    >
      {full ? (
        <Picture src={slot.photo_path} alt="" onLoad={fitOnLoad} />
      ) : (
        <Placeholder text="点击选择图片" />
      )}
    </EditableSlot>
  )
}

function ViewerSlot({ slot }: { slot: PictureSlot }) {
  const { showPicture } = useHome()
  const large = slot.original_photo_path || slot.photo_path
  return (
    <div class="sh-picture-slot">
      <button
        type="button"
        class="sh-slot-picture"
        aria-label="查看大图"
        onClick={() => showPicture(large)}
      >
        <Picture src={slot.photo_path} alt="" onLoad={fitOnLoad} />
      </button>
    </div>
  )
}

/** An empty slot as a manager sees it where the page fills no slots: its placeholder only. */
function EmptySlot() {
  return (
    <div class="sh-picture-slot">
      <span class="sh-slot-picture">
        <Placeholder text="点击选择图片" />
      </span>
    </div>
  )
}

export function PictureBlock({ lists }: { lists: PictureList[] }) {
  const { manager, links, slots: editing } = useHome()
  const drawn = (slot: PictureSlot, layout: number, position: number) => {
    if (manager && editing) {
      return (
        <ManagerSlot
          key={position}
          slot={slot}
          layout={layout}
          position={position}
          editing={editing}
        />
      )
    }
    if (filled(slot)) return <ViewerSlot key={position} slot={slot} />
    return manager && <EmptySlot key={position} />
  }
  return (
    <BlockFrame kind="picture" heading="图片动态" onAll={() => links.albums()}>
      {pictureLayouts(lists).map(({ layout, slots }) => (
        <div key={layout} class={`sh-pictures layout${layout}`}>
          {slots.map((slot, position) => drawn(slot, layout, position))}
        </div>
      ))}
    </BlockFrame>
  )
}
