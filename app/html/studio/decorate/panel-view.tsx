/**
 * The dispatcher: each block's panel by its kind, in the page's order, inside the previews'
 * context (the home page's blocks drawn with sample content, their links doing nothing).
 */
import type { HomeContext } from '../home/context'
import { Home } from '../home/context'
import { moveMarks, withKind, type Editor, type Move } from './editor'
import type { Panel } from './panels'
import { GoodsPanel } from './panels/goods'
import { IntroPanel } from './panels/intro'
import { ListPanel } from './panels/lists'
import { PickerRule } from './option-picker'
import { MemberPanel } from './panels/member'
import { NavPanel } from './panels/nav'
import { PicturePanel } from './panels/pictures'
import type { PanelProps } from './panels/props'
import type { TabRequests } from './requests'
import { countLabel, type EditorRules } from './rules'

const nothing = () => undefined

/** The home page's blocks as previews: a manager's view, nothing opened and no slot filled. */
const PREVIEW: HomeContext = {
  manager: true,
  auth: 0,
  viewer: '',
  stId: '',
  showPicture: nothing,
  links: {
    member: nothing,
    note: nothing,
    knowledge: nothing,
    activity: nothing,
    nav: nothing,
    list: nothing,
    albums: nothing,
    store: nothing,
    goods: nothing,
  },
}

function PanelView(props: PanelProps<Panel> & { tabs: TabRequests }) {
  const { panel } = props
  // Each kind's panel changes only a panel of its own kind.
  const own = <P extends Panel>(p: P) => ({ ...props, panel: p }) as unknown as PanelProps<P>
  switch (panel.kind) {
    case 'intro':
      return <IntroPanel {...own(panel)} />
    case 'nav':
      return <NavPanel {...own(panel)} />
    case 'member':
      return <MemberPanel {...own(panel)} />
    case 'travel':
    case 'knowledge':
    case 'activity':
      return <ListPanel {...own(panel)} />
    case 'picture':
      return <PicturePanel {...own(panel)} tabs={props.tabs} />
    case 'shops':
      return <GoodsPanel {...own(panel)} tabs={props.tabs} />
  }
}

export function PanelList(props: {
  editor: Editor
  onChange: (change: (editor: Editor) => Editor) => void
  onMove: (index: number, move: Move) => void
  tabs: TabRequests
  rules: EditorRules
}) {
  const { editor } = props
  return (
    <Home.Provider value={PREVIEW}>
      <PickerRule.Provider value={props.rules.pickerTaps}>
        {editor.panels.map((panel, index) => (
          <PanelView
            key={panel.kind}
            panel={panel}
            marks={moveMarks(editor, index)}
            onMove={(move) => props.onMove(index, move)}
            // By kind: a tab's reply may come after the panel has moved.
            onChange={(change) => props.onChange((e) => withKind(e, panel.kind, change))}
            tabs={props.tabs}
            countLabel={countLabel(props.rules, panel.kind)}
          />
        ))}
      </PickerRule.Provider>
    </Home.Provider>
  )
}
