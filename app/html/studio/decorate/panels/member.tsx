/**
 * The member panel: 活跃成员, 工作室成员 or 金牌管理员 previewed with sample members, each style with
 * its own count picker, whose value stays when another style is shown.
 */
import { MemberBlock } from '../../home/blocks/members'
import { OptionPicker } from '../option-picker'
import { PanelFrame, StyleTabs } from '../panel-frame'
import {
  BLOCK_LABEL,
  chooseCount,
  chooseStyle,
  countOptions,
  initResive,
  shownCount,
  toggleHidden,
  type Panel,
} from '../panels'
import { SAMPLE_MEMBERS } from '../samples'
import { STYLE_THUMBS } from '../thumbs'
import type { PanelProps } from './props'

type MemberPanel = Extract<Panel, { kind: 'member' }>

/**
 * Value and text are the same string, so the count a tap stores is exactly the one shown. The
 * picker keys its options by value, so the counts must be distinct.
 */
export const countChoices = (counts: readonly string[]) =>
  counts.map((count) => ({ value: count, text: count }))

/**
 * A reset restores the count of the loaded style only. Loaded as style 1 with count 6, then style
 * 2 set to 8: the reset marks style 1 with 6 again, while style 2 still holds 8.
 */
export function MemberPanel(props: PanelProps<MemberPanel>) {
  const { panel, onChange } = props
  // Null exactly when no style is marked. The picker is then left out, as `countOptions` would
  // give it no options and `chooseCount` would have no style to store a count under.
  const count = shownCount(panel)
  return (
    <PanelFrame
      label={BLOCK_LABEL.member}
      hidden={panel.hidden}
      onToggle={() => onChange(toggleHidden)}
      onReset={() => onChange(initResive)}
      pickers={
        count !== null && (
          <OptionPicker
            name="数量"
            label={props.countLabel}
            value={count}
            options={countChoices(countOptions(panel))}
            onChoose={(value) => onChange((p) => chooseCount(p, value))}
          />
        )
      }
      marks={props.marks}
      onMove={props.onMove}
    >
      {panel.style && <MemberBlock style={panel.style} members={SAMPLE_MEMBERS[panel.style]} />}
      <StyleTabs
        label={BLOCK_LABEL.member}
        thumbs={STYLE_THUMBS.member}
        marked={panel.style}
        onChoose={(style) => onChange((p) => chooseStyle(p, style))}
      />
    </PanelFrame>
  )
}
