/**
 * The travel-note, knowledge and activity panels: one bar over the three styles with the sort
 * picker (最新, 最热) and the count picker (3, 4, 5), and the marked style previewed with sample
 * cards. The knowledge panel keeps its title "户外知识" while no style is marked.
 */
import { ActivityBlock } from '../../home/blocks/activities'
import { KnowledgeBlock } from '../../home/blocks/knowledge'
import { TravelBlock } from '../../home/blocks/travels'
import { OptionPicker } from '../option-picker'
import { PanelFrame, StyleTabs } from '../panel-frame'
import {
  BLOCK_LABEL,
  chooseCount,
  chooseSort,
  chooseStyle,
  initResive,
  LIST_COUNTS,
  SORT_TEXT,
  toggleHidden,
  type ListKind,
  type Panel,
  type Style,
} from '../panels'
import { SAMPLE_ACTIVITIES, SAMPLE_ARTICLES, SAMPLE_NOTES } from '../samples'
import { STYLE_THUMBS } from '../thumbs'
import { countChoices } from './member'
import type { PanelProps } from './props'

/**
 * Panel state, not the component below of the same name: TypeScript keeps types and values apart,
 * so `PanelProps<ListPanel>` takes this one.
 */
type ListPanel = Extract<Panel, { kind: ListKind }>

/**
 * Menu order, newest first. The picker hands back plain strings, and the cast to the panel's sort
 * type in `ListPanel` holds only while these values stay within `Added`.
 */
const SORTS = (['new', 'hot'] as const).map((value) => ({ value, text: SORT_TEXT[value] }))

/**
 * With no style marked, travel and activity give null, so only the tabs stand under the bar.
 */
function Preview({ kind, style }: { kind: ListKind; style: Style | null }) {
  switch (kind) {
    case 'travel':
      return style && <TravelBlock style={style} notes={SAMPLE_NOTES} />
    case 'knowledge':
      // Style 0 stands for "none marked" here. The samples are looked up by style, so the empty
      // list also keeps null from being used as a key: style 2 draws `SAMPLE_ARTICLES[2]`, null
      // draws style 0 with no articles.
      return <KnowledgeBlock style={style ?? 0} articles={style ? SAMPLE_ARTICLES[style] : []} />
    case 'activity':
      return style && <ActivityBlock style={style} activities={SAMPLE_ACTIVITIES} dots={false} />
  }
}

/**
 * Sort and count belong to the panel and not to a style, so both pickers stay when no style is
 * marked, and a tab tap changes neither: with count 5 under style 1, tapping style 2 still shows
 * 5. A reset of a block loaded without a style only clears the mark and leaves both values as
 * chosen.
 */
export function ListPanel(props: PanelProps<ListPanel>) {
  const { panel, onChange } = props
  return (
    <PanelFrame
      label={BLOCK_LABEL[panel.kind]}
      hidden={panel.hidden}
      onToggle={() => onChange(toggleHidden)}
      onReset={() => onChange(initResive)}
      pickers={
        <>
          <OptionPicker
            name="排序"
            value={panel.sort}
            options={SORTS}
            onChoose={(sort) => onChange((p) => chooseSort(p, sort as ListPanel['sort']))}
          />
          <OptionPicker
            name="数量"
            label={props.countLabel}
            value={panel.count}
            options={countChoices(LIST_COUNTS)}
            onChoose={(count) => onChange((p) => chooseCount(p, count))}
          />
        </>
      }
      marks={props.marks}
      onMove={props.onMove}
    >
      <Preview kind={panel.kind} style={panel.style} />
      <StyleTabs
        label={BLOCK_LABEL[panel.kind]}
        thumbs={STYLE_THUMBS[panel.kind]}
        marked={panel.style}
        onChoose={(style) => onChange((p) => chooseStyle(p, style))}
      />
    </PanelFrame>
  )
}
