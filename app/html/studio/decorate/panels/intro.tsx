/** The intro panel: "工作室简介" over the studio's own intro text, as plain text; it is not edited here. */
import { PanelFrame } from '../panel-frame'
import { BLOCK_LABEL, toggleHidden, type Panel } from '../panels'
import type { PanelProps } from './props'

export function IntroPanel(props: PanelProps<Extract<Panel, { kind: 'intro' }>>) {
  const { panel } = props
  return (
    <PanelFrame
      label={BLOCK_LABEL.intro}
      hidden={panel.hidden}
      onToggle={() => props.onChange(toggleHidden)}
      marks={props.marks}
      onMove={props.onMove}
    >
      <h2 class="ed-title centred">工作室简介</h2>
      <div class="ed-intro-text">{panel.text}</div>
    </PanelFrame>
  )
}
