/**
 * The picture block's panel "图片动态": the marked layouts with their frames, the delete marks of
 * groups and strips, the add buttons, and the layout tabs, any number of which may be marked. A
 * tab tap tells the server the new layouts at once and its reply rebuilds the frames. Frames are
 * filled on the studio home page: here they only show their photo or an empty placeholder.
 */
import type { PictureSlot } from '../../../../../api/studio'
import { fitOnLoad } from '../../../../../kit/fit'
import { Picture } from '../../../../../kit/picture'
import { BlockFrame } from '../../home/blocks/frame'
import { Placeholder } from '../../home/blocks/slot'
import { PanelFrame, StyleTabs } from '../panel-frame'
import { BLOCK_LABEL, initResive, toggleHidden, type Panel } from '../panels'
import {
  addUnit,
  canAdd,
  deleteUnit,
  LAYOUTS,
  toggledLayouts,
  toggleLayout,
  withLayouts,
  type Layout,
} from '../picture-panel'
import type { TabRequests } from '../requests'
import { LAYOUT_THUMBS } from '../thumbs'
import type { PanelProps } from './props'

type PicturePanel = Extract<Panel, { kind: 'picture' }>

/** What a group, strip or large frame is called, by layout. */
const UNIT_NAME: Record<Layout, string> = { 1: '组', 2: '条', 3: '张' }

function Frame({ slot }: { slot: PictureSlot }) {
  return (
    <div class="sh-picture-slot">
      <span class="sh-slot-picture">
        {Number(slot.id) !== 0 ? (
          <Picture src={slot.photo_path} alt="" onLoad={fitOnLoad} />
        ) : (
          <Placeholder text="点击选择图片" />
        )}
      </span>
    </div>
  )
}

function LayoutFrames(props: {
  panel: PicturePanel
  layout: Layout
  onChange: PanelProps<PicturePanel>['onChange']
}) {
  const { panel, layout, onChange } = props
  const unit = UNIT_NAME[layout]
  return (
    <div class={`ed-layout layout${layout}`} role="group" aria-label={`布局${layout}`}>
      {panel.units[layout].map((u, i) => (
        <div key={i} class="ed-unit" role="group" aria-label={`第${i + 1}${unit}`}>
          <div class={`sh-pictures layout${layout}`}>
            {u.frames.map((slot, f) => (
              <Frame key={f} slot={slot} />
            ))}
          </div>
          {u.deletable && (
            <button
              type="button"
              class="ed-close ed-unit-delete"
              aria-label={`删除第${i + 1}${unit}`}
              onClick={() => onChange((p) => deleteUnit(p, layout, i))}
            />
          )}
        </div>
      ))}
      {canAdd(panel, layout) && (
        <button
          type="button"
          class="ed-add-unit"
          onClick={() => onChange((p) => addUnit(p, layout))}
        >
          增加一组图片
        </button>
      )}
    </div>
  )
}

export function PicturePanel(props: PanelProps<PicturePanel> & { tabs: TabRequests }) {
  const { panel, onChange, tabs } = props
  const tap = (layout: Layout) => {
    const posted = toggledLayouts(panel, layout)
    onChange((p) => toggleLayout(p, layout))
    // Taps are not held back while one is on its way: each reply builds the layouts it posted.
    void tabs.layouts(posted.join(',')).then((lists) => {
      if (lists) onChange((p) => withLayouts(p, posted, lists))
    })
  }
  return (
    <PanelFrame
      label={BLOCK_LABEL.picture}
      hidden={panel.hidden}
      onToggle={() => onChange(toggleHidden)}
      onReset={() => onChange(initResive)}
      marks={props.marks}
      onMove={props.onMove}
    >
      <BlockFrame kind="picture" heading="图片动态">
        {LAYOUTS.filter((l) => panel.marked.includes(l)).map((layout) => (
          <LayoutFrames key={layout} panel={panel} layout={layout} onChange={onChange} />
        ))}
      </BlockFrame>
      <StyleTabs
        label={BLOCK_LABEL.picture}
        tabName="布局"
        veil
        thumbs={LAYOUT_THUMBS}
        marked={panel.marked}
        onChoose={tap}
      />
    </PanelFrame>
  )
}
