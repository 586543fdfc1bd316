/**
 * The picture and goods panels as this editor keeps them: the block as the home page shows it to
 * its managers, with the hide and move marks; it is saved back as loaded.
 */
import { GoodsBlock } from '../../home/blocks/goods'
import { PictureBlock } from '../../home/blocks/pictures'
import { PanelFrame } from '../panel-frame'
import { BLOCK_LABEL, toggleHidden, type Panel } from '../panels'
import type { PanelProps } from './props'

type KeptPanel = Extract<Panel, { kind: 'picture' | 'shops' }>

export function KeptPanel(props: PanelProps<KeptPanel>) {
  const { panel } = props
  return (
    <PanelFrame
      label={BLOCK_LABEL[panel.kind]}
      hidden={panel.hidden}
      onToggle={() => props.onChange(toggleHidden)}
      marks={props.marks}
      onMove={props.onMove}
    >
      {panel.kind === 'picture' ? (
        <PictureBlock lists={panel.block.lists} />
      ) : (
        <GoodsBlock style={panel.block.style} groups={panel.block.groups} />
      )}
    </PanelFrame>
  )
}
