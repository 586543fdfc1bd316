/** The blocks of the layout in reply order, each kind by its own component; plain viewers see no empty block. */
import type { Block } from '../layout/record'
import { ActivityBlock } from './blocks/activities'
import { GoodsBlock } from './blocks/goods'
import { IntroBlock } from './blocks/intro'
import { KnowledgeBlock } from './blocks/knowledge'
import { MemberBlock } from './blocks/members'
import { NavBlock } from './blocks/nav'
import { PictureBlock } from './blocks/pictures'
import { TravelBlock } from './blocks/travels'
import { useHome } from './context'
import { shownTo } from './rules'

/**
 * Picks the component by `block.name`, which also narrows the `Block` union, so each case can read
 * only the fields its kind has. `BlockList` walks the blocks in order and asks `shownTo` about
 * each one, with the `manager` value of the home context, before it is drawn.
 */
function BlockView({ block }: { block: Block }) {
  switch (block.name) {
    case 'intro':
      return <IntroBlock text={block.text} />
    case 'nav':
      return <NavBlock icons={block.icons} />
    case 'member':
      return <MemberBlock style={block.style} members={block.members} />
    case 'picture':
      return <PictureBlock lists={block.lists} />
    case 'travel':
      return <TravelBlock style={block.style} notes={block.notes} />
    case 'knowledge':
      return <KnowledgeBlock style={block.style} articles={block.articles} />
    case 'activity':
      return <ActivityBlock style={block.style} activities={block.activities} />
    case 'shops':
      return <GoodsBlock style={block.style} groups={block.groups} />
  }
}

export function BlockList({ blocks }: { blocks: readonly Block[] }) {
  const { manager } = useHome()
  // A block that is not shown leaves a gap that Preact skips; the keys are positions in the full
  // list, so the other blocks keep theirs.
  return (
    <>{blocks.map((block, i) => shownTo(block, manager) && <BlockView key={i} block={block} />)}</>
  )
}
