/**
 * The middle navigation panel (`centerNav`): the studio's own icons four to a view, each with a
 * close mark that takes it out while more than three remain; "重置" brings back the loaded row.
 */
import { Carousel } from '../../../../../kit/carousel'
import { Picture } from '../../../../../kit/picture'
import { PanelFrame } from '../panel-frame'
import {
  BLOCK_LABEL,
  canRemoveNavEntry,
  initResive,
  removeNavEntry,
  toggleHidden,
  type Panel,
} from '../panels'
import type { PanelProps } from './props'

type NavPanel = Extract<Panel, { kind: 'nav' }>

export function NavPanel(props: PanelProps<NavPanel>) {
  const { panel, onChange } = props
  const removable = canRemoveNavEntry(panel)
  return (
    <PanelFrame
      label={BLOCK_LABEL.nav}
      hidden={panel.hidden}
      onToggle={() => onChange(toggleHidden)}
      onReset={() => onChange(initResive)}
      marks={props.marks}
      onMove={props.onMove}
    >
      <Carousel
        class="ed-nav-row"
        items={panel.entries}
        slidesPerView={4}
        render={(icon, index) => (
          <span class="sh-nav-icon ed-nav-icon">
            <span class="ed-nav-picture">
              <Picture src={icon.icon_picture} alt="" />
              <button
                type="button"
                class="ed-close"
                aria-label={`去掉${icon.icon_name}`}
                aria-disabled={!removable}
                onClick={() => onChange((p) => removeNavEntry(p, index))}
              />
            </span>
            <span>{icon.icon_name}</span>
          </span>
        )}
      />
    </PanelFrame>
  )
}
