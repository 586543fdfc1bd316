/**
 * The decoration editor's page as plain data: the banner, the studio card's two rows, the panels
 * in their order, the bottom bar, and whether a move mark has been tapped yet. The page draws it;
 * the save reads it (`layoutDraft`), so that what is saved is decided without a screen.
 *
 * - The notice and counters rows are saved as shown (`is_notice`, `is_member`); their close marks
 *   hide them and "重置本模块" shows both again.
 * - Move up and down swap a panel with its neighbour (nothing at the ends), move to the top puts
 *   it first. Until the first tap on a move mark every panel shows all three marks; after it the
 *   first panel shows only move to the top. A hidden panel shows none, but others move past it.
 */
import type { StudioCounts, StudioEditorData } from '../../../../api/studio'
import { byValue, readBar, readBlocks } from '../layout/record'
import type { LayoutDraft } from '../layout/studios-text'
import { navResive, savedSlots, type Bar } from './bar'
import { draftOf, panelOf, type Panel } from './panels'
import { APP_RULES, type EditorRules } from './rules'

export interface Editor {
  relation: number
  logo: string
  name: string
  /** The banner the save sends: the loaded one, or the last one uploaded. */
  banner: string
  notice: { text: string; shown: boolean }
  counters: { counts: StudioCounts; shown: boolean }
  panels: readonly Panel[]
  /** Whether a move mark has been tapped since the page loaded. */
  moved: boolean
  bar: Bar
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The page for a `studio_data` reply of the editor's view, kept by an edition's rules. */
export function editorOf(data: StudioEditorData, rules: EditorRules = APP_RULES): Editor {
  return {
    relation: byValue(data.info.relation),
    logo: text(data.info.logo),
    name: text(data.info.st_name),
    banner: text(data.info.banner),
    notice: { text: text(data.notice.content), shown: byValue(data.notice.is_notice) !== 0 },
    counters: { counts: data.member, shown: byValue(data.member.is_member) !== 0 },
    panels: readBlocks(data.block).map((block) => panelOf(block, rules.pictureMarks)),
    moved: false,
    bar: navResive(readBar(data.footer_nav), rules.bar),
  }
}

/** "重置本模块": both rows of the card shown again. */
export const resetCard = (editor: Editor): Editor => ({
  ...editor,
  notice: { ...editor.notice, shown: true },
  counters: { ...editor.counters, shown: true },
})

export type Move = 'up' | 'down' | 'top'

export function movePanel(editor: Editor, index: number, move: Move): Editor {
  const panels = [...editor.panels]
  const target = move === 'top' ? 0 : move === 'up' ? index - 1 : index + 1
  if (target >= 0 && target < panels.length && index >= 0 && index < panels.length) {
    const [panel] = panels.splice(index, 1)
    panels.splice(target, 0, panel!)
  }
  return { ...editor, panels, moved: true }
}

/** The move marks a panel shows. */
export function moveMarks(editor: Editor, index: number): Record<Move, boolean> {
  if (editor.panels[index]?.hidden) return { up: false, down: false, top: false }
  const steps = !editor.moved || index > 0
  return { up: steps, down: steps, top: true }
}

/** Changes one panel. */
export function withPanel(editor: Editor, index: number, change: (panel: Panel) => Panel): Editor {
  return { ...editor, panels: editor.panels.map((p, i) => (i === index ? change(p) : p)) }
}

/** Changes the panel of one kind, wherever it stands now. */
export function withKind(
  editor: Editor,
  kind: Panel['kind'],
  change: (panel: Panel) => Panel,
): Editor {
  return { ...editor, panels: editor.panels.map((p) => (p.kind === kind ? change(p) : p)) }
}

/** The layout the save sends, as the screen stands. */
export function layoutDraft(editor: Editor): LayoutDraft {
  return {
    banner: editor.banner,
    notice: editor.notice.shown,
    counters: editor.counters.shown,
    bar: savedSlots(editor.bar),
    blocks: editor.panels.map(draftOf),
  }
}
