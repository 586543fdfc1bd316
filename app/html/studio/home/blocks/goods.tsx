/**
 * The goods block "精选商品": style 1 one box per group (its categories, its two slots), style 2 a
 * grid three to a row, style 3 a list. Managers see every slot with placeholders, and fill them
 * where the page edits slots; plain viewers the goods themselves, which open the goods detail.
 */
import type { GoodsCategory, GoodsGroup, GoodsSlot } from '../../../../../api/studio'
import { fitOnLoad } from '../../../../../kit/fit'
import { useHome } from '../context'
import { filled, goodsEntries } from '../rules'
import { BlockFrame } from './frame'
import { EditableSlot, Placeholder } from './slot'
import { Picture } from '../../../../../kit/picture'

/**
 * Styles 1, 2 and 3 share this heading, and so does the bare frame drawn for any other style.
 */
const HEADING = '精选商品'

/**
 * Names one slot for the edit calls and for its delete cover's key. In style 1 `place` counts
 * within its group: the first slot of the second group is group 1, place 0, with the key
 * `goods-1-1-0`. Styles 2 and 3 set `group` to 0 and count `place` through one joined list.
 */
interface Place {
  style: number
  group: number
  place: number
}

function Price({ slot }: { slot: GoodsSlot }) {
  return <span class="sh-goods-price">{`￥${String(slot.price)}`}</span>
}

/**
 * A manager's slot: where the page edits slots its picture area starts the choice; title and
 * price beside or under it.
 */
function ManagerGoods({ slot, at, empty }: { slot: GoodsSlot; at: Place; empty: string }) {
  // Undefined where the page does not edit slots; the slot is then a plain box with no tap
  // handlers.
  const { slots: editing } = useHome()
  // One test settles the whole slot: picture or placeholder, the label read out, whether a price
  // is shown, and whether a long tap can bring up the delete cover.
  const full = filled(slot)
  const picture = full ? (
    <Picture src={slot.logo} alt="" onLoad={fitOnLoad} />
  ) : (
    <Placeholder text={empty} />
  )
  return (
    <div class={`sh-goods style${at.style}`}>
      {editing ? (
        <EditableSlot
          editing={editing}
          class="sh-goods-slot"
          coverKey={`goods-${at.style}-${at.group}-${at.place}`}
          filled={full}
          label={full ? '更换商品' : empty}
          onChoose={() => editing.chooseGoods(at.style, at.place, at.group)}
          onClear={() => editing.clearGoods(at.style, at.place, at.group)}
        >
          {picture}
        </EditableSlot>
      ) : (
        <div class="sh-goods-slot sh-slot">
          <span class="sh-slot-picture">{picture}</span>
        </div>
      )}
      <span class="sh-goods-text">
        <span class="sh-goods-title">{slot.title}</span>
        {full && <Price slot={slot} />}
      </span>
    </div>
  )
}

/**
 * Groups passes every slot here, so in style 1 an empty one is still drawn, with the class `empty`
 * and without picture or price. Goods drops empty slots before they get this far.
 */
function ViewerGoods({ slot, style }: { slot: GoodsSlot; style: number }) {
  const { links } = useHome()
  const full = filled(slot)
  return (
    <button
      type="button"
      class={full ? `sh-goods style${style}` : `sh-goods style${style} empty`}
      onClick={() => {
        // An empty slot is still a button, but a tap on it opens nothing.
        if (full) links.goods(slot.g_id)
      }}
    >
      <span class="sh-goods-slot">
        <span class="sh-slot-picture">
          {full && <Picture src={slot.logo} alt="" onLoad={fitOnLoad} />}
        </span>
      </span>
      <span class="sh-goods-text">
        <span class="sh-goods-title">{slot.title}</span>
        {full && <Price slot={slot} />}
      </span>
    </button>
  )
}

function Chips({ categories }: { categories: GoodsCategory[] }) {
  const { manager, links } = useHome()
  // A group without categories says so to managers only; a plain viewer gets nothing under the
  // group's category title.
  if (!categories.length) return manager ? <p class="sh-no-category">暂无分类</p> : null
  return (
    <div class="sh-chips">
      {categories.map((c, i) => (
        <button
          type="button"
          key={i}
          class="sh-chip"
          onClick={() => {
            // Plain viewers see the chips but their taps are ignored. For managers the link is
            // optional, so on a page that does not supply `category` the tap does nothing either.
            if (manager) links.category?.(c.id, c.cname)
          }}
        >
          {c.cname}
        </button>
      ))}
    </div>
  )
}

/**
 * The indexes `g` and `i` go on to chooseGoods and clearGoods as group and place, so they must
 * stay positions in the data as received. Filtering or sorting the groups or slots before these
 * maps would make an edit hit another slot.
 */
function Groups({ groups }: { groups: GoodsGroup[] }) {
  const { manager, links } = useHome()
  return (
    <BlockFrame kind="shops" heading={HEADING} onAll={() => links.store()}>
      {groups.map((group, g) => (
        <div key={g} class="sh-goods-group">
          <div class="sh-group-categories">
            <h3>商品分类</h3>
            <Chips categories={group.category} />
          </div>
          <div class="sh-group-goods">
            {group.shops.map((slot, i) =>
              manager ? (
                <ManagerGoods
                  key={i}
                  slot={slot}
                  at={{ style: 1, group: g, place: i }}
                  empty="选择商品"
                />
              ) : (
                <ViewerGoods key={i} slot={slot} style={1} />
              ),
            )}
          </div>
        </div>
      ))}
    </BlockFrame>
  )
}

/** Styles 2 and 3: the goods of every group as one grid or list, placed from 0. */
function Goods({ groups, style }: { groups: GoodsGroup[]; style: 2 | 3 }) {
  const { manager, links } = useHome()
  const entries = goodsEntries(groups)
  // `place` is the index in the full list, empty slots included, because a manager's edits are
  // addressed by it. With a filled, an empty and a filled entry, a manager gets places 0, 1 and 2,
  // while a viewer gets two boxes keyed 0 and 2.
  const drawn = entries.map(({ slot }, place) => {
    if (manager) {
      return (
        <ManagerGoods
          key={place}
          slot={slot}
          at={{ style, group: 0, place }}
          empty="点击选择商品"
        />
      )
    }
    // An empty slot yields false, which Preact draws as nothing, so the list closes up for
    // viewers.
    return filled(slot) && <ViewerGoods key={place} slot={slot} style={style} />
  })
  // Both frames link to the store; style 2 does it through `onAll`, style 3 through `onMore` with
  // a centred heading.
  return style === 2 ? (
    <BlockFrame kind="shops" heading={HEADING} onAll={() => links.store()}>
      <div class="sh-goods-grid">{drawn}</div>
    </BlockFrame>
  ) : (
    <BlockFrame kind="shops" heading={HEADING} centred onMore={() => links.store()}>
      <div class="sh-goods-list">{drawn}</div>
    </BlockFrame>
  )
}

export function GoodsBlock({ style, groups }: { style: number; groups: GoodsGroup[] }) {
  if (style === 1) return <Groups groups={groups} />
  // The two comparisons also narrow `style` from number to the 2 or 3 that Goods accepts.
  if (style === 2 || style === 3) return <Goods groups={groups} style={style} />
  return <BlockFrame kind="shops" heading={HEADING} />
}
