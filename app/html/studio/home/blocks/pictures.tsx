/**
 * The picture block "图片动态": its layouts in the order 1, 2, 3 (small tiles three to a row,
 * full-width strips, full-width large pictures). Managers see every slot, empty ones as
 * placeholders; plain viewers the filled ones, which open large.
 */
import type { PictureSlot } from '../../../../../api/studio'
import { fitOnLoad } from '../../../../../kit/fit'
import type { PictureList } from '../../layout/record'
import { useHome } from '../context'
import { openAlbums } from '../links'
import { filled, pictureLayouts } from '../rules'
import { BlockFrame } from './frame'
import { EditableSlot, Placeholder } from './slot'

function ManagerSlot({
  slot,
  layout,
  position,
}: {
  slot: PictureSlot
  layout: number
  position: number
}) {
  const home = useHome()
  const full = filled(slot)
  return (
    <EditableSlot
      class="sh-picture-slot"
      coverKey={`picture-${layout}-${position}`}
      filled={full}
      label={full ? '更换图片' : '点击选择图片'}
      onChoose={() => home.choosePicture(layout, position)}
      onClear={() => home.clearPicture(layout, position)}
    >
      {full ? (
        <img src={slot.photo_path} alt="" onLoad={fitOnLoad} />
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
        <img src={slot.photo_path} alt="" onLoad={fitOnLoad} />
      </button>
    </div>
  )
}

export function PictureBlock({ lists }: { lists: PictureList[] }) {
  const { manager, auth } = useHome()
  return (
    <BlockFrame kind="picture" heading="图片动态" onAll={() => openAlbums(auth)}>
      {pictureLayouts(lists).map(({ layout, slots }) => (
        <div key={layout} class={`sh-pictures layout${layout}`}>
          {slots.map((slot, position) =>
            manager ? (
              <ManagerSlot key={position} slot={slot} layout={layout} position={position} />
            ) : (
              filled(slot) && <ViewerSlot key={position} slot={slot} />
            ),
          )}
        </div>
      ))}
    </BlockFrame>
  )
}
