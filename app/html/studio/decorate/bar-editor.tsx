/**
 * The bottom-bar editor below the panels: five framed slots (主页 fixed first, a filled slot with
 * its close mark, an empty one with its add mark and "请选择"), "重置导航模块", and the chooser
 * "导航选择" over the dimmed page, where 主页 and the icons in the bar are greyed.
 */
import type { NavIcon } from '../../../../api/studio'
import { Popup } from '../../../../kit/popup'
import { Picture } from '../../../../kit/picture'
import { byValue } from '../layout/record'
import { isDisabled, type Bar, type Slot } from './bar'
import { home_icon_picture } from './home-icon'

/**
 * Holds no state of its own: it draws `bar` and reports taps, and the page answers by passing in a
 * new bar. The numbers handed to `onAdd` and `onEmpty` are zero-based positions in `bar.slots`.
 */
export interface BarEditorProps {
  bar: Bar
  onAdd: (slot: number) => void
  onEmpty: (slot: number) => void
  onReset: () => void
}

function AddMark() {
  return <span class="ed-add" aria-hidden="true" />
}

function SlotView({ slot, index, ...props }: { slot: Slot; index: number } & BarEditorProps) {
  switch (slot.kind) {
    case 'home':
      return (
        <li class="ed-slot">
          <Picture eager src={home_icon_picture} alt="" />
          <span>主页</span>
        </li>
      )
    // An icon may lack a picture or a name. The add mark and "请选择" then stand in, yet the slot
    // stays filled: it keeps its close mark and its id is still saved.
    case 'filled': {
      const { icon } = slot
      return (
        <li class="ed-slot filled">
          {icon.icon_picture ? <Picture eager src={icon.icon_picture} alt="" /> : <AddMark />}
          <span>{icon.icon_name || '请选择'}</span>
          <button
            type="button"
            class="ed-close"
            aria-label={`去掉${icon.icon_name || '请选择'}`}
            onClick={() => props.onEmpty(index)}
          />
        </li>
      )
    }
    // Takes both 'never' and 'emptied', which look alike here and differ only in what `savedSlots`
    // returns for them. The label counts from one, so index 2 reads "选择第3个导航".
    default:
      return (
        <li class="ed-slot">
          <button
            type="button"
            class="ed-slot-add"
            aria-label={`选择第${index + 1}个导航`}
            onClick={() => props.onAdd(index)}
          >
            <AddMark />
          </button>
          <span>请选择</span>
        </li>
      )
  }
}

/**
 * The index can serve as the key because slots are replaced in place and never reordered.
 */
export function BarEditor(props: BarEditorProps) {
  return (
    <section class="ed-footer" aria-label="底部导航">
      <ul class="ed-slots">
        {props.bar.slots.map((slot, index) => (
          <SlotView key={index} slot={slot} index={index} {...props} />
        ))}
      </ul>
      <button type="button" class="ed-link" onClick={props.onReset}>
        重置导航模块
      </button>
    </section>
  )
}

export interface ChooserProps {
  bar: Bar
  /**
   * Only marks the icon in the chooser; the slot itself changes on `onSave`.
   */
  onPick: (icon: NavIcon) => void
  onSave: () => void
  onClose: () => void
}

/** "导航选择": the pool in a grid, one icon picked at most. */
export function Chooser(props: ChooserProps) {
  const { bar } = props
  // Null until a pick is made. An icon's id is a number, so no icon is marked then.
  const picked = bar.chooser?.picked ?? null
  return (
    <Popup
      labelledBy="ed-chooser-title"
      class="ed-chooser"
      closeOnMask={false}
      onClose={props.onClose}
    >
      <h2 id="ed-chooser-title">导航选择</h2>
      <div class="ed-pool">
        {(bar.pool ?? []).map((icon) => {
          // Worked out from the slots on each draw, so it follows the bar without a flag kept on
          // the pool's icons.
          const disabled = isDisabled(bar, icon)
          // `pick` stores the id after `byValue`, so the pool's raw `icon_id` must go through it
          // too before the strict comparison.
          const on = byValue(icon.icon_id) === picked
          return (
            <button
              type="button"
              key={String(icon.icon_id)}
              class={on ? 'ed-pool-icon picked' : 'ed-pool-icon'}
              disabled={disabled}
              aria-pressed={on}
              onClick={() => props.onPick(icon)}
            >
              <Picture eager src={icon.icon_picture} alt="" />
              <span>{icon.icon_name}</span>
              {on && <span class="ed-check" aria-hidden="true" />}
            </button>
          )
        })}
      </div>
      <div class="ed-chooser-buttons">
        <button type="button" onClick={props.onSave}>
          保存
        </button>
        <button type="button" onClick={props.onClose}>
          关闭
        </button>
      </div>
    </Popup>
  )
}
