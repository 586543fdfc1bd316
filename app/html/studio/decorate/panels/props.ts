/** What the page hands every block's panel. */
import type { Move } from '../editor'
import type { Panel } from '../panels'

export interface PanelProps<P extends Panel> {
  panel: P
  marks: Record<Move, boolean>
  onMove: (move: Move) => void
  onChange: (change: (panel: P) => P) => void
  /** The label before the panel's count picker. */
  countLabel: string
}
