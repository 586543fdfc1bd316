/**
 * The goods block's panel: "类目精选" groups with their categories and two goods each, or
 * "精选商品" as a grid or a list; each style with its own count picker. A style tab asks the
 * server for that style's goods. Slots are filled on the studio home page: here they only show
 * their goods or an empty placeholder.
 */
import type { GoodsSlot } from '../../../../../api/studio'
import { fitOnLoad } from '../../../../../kit/fit'
import { Picture } from '../../../../../kit/picture'
import { BlockFrame } from '../../home/blocks/frame'
import { Placeholder } from '../../home/blocks/slot'
import {
  chooseGoodsCount,
  GOODS_COUNTS,
  markGoodsStyle,
  withStyleGoods,
  type GoodsBox,
  type GoodsStyle,
} from '../goods-panel'
import { OptionPicker } from '../option-picker'
import { PanelFrame, StyleTabs } from '../panel-frame'
import { BLOCK_LABEL, initResive, toggleHidden, type Panel } from '../panels'
import type { TabRequests } from '../requests'
import { GOODS_THUMBS } from '../thumbs'
import { countChoices } from './member'
import type { PanelProps } from './props'

type GoodsPanel = Extract<Panel, { kind: 'shops' }>

function Slot({ slot, style }: { slot: GoodsSlot; style: GoodsStyle }) {
  return (
    <div class={`sh-goods style${style}`}>
      <span class="sh-goods-slot">
        <span class="sh-slot-picture">
          {Number(slot.id) !== 0 ? (
            <Picture src={slot.logo} alt="" onLoad={fitOnLoad} />
          ) : (
            <Placeholder />
          )}
        </span>
      </span>
      <span class="sh-goods-text">
        <span class="sh-goods-title">{slot.title}</span>
        {/* A slot without a price (an empty one as the server sends it) shows no bare "￥". */}
        {String(slot.price) !== '' && (
          <span class="sh-goods-price">{`￥${String(slot.price)}`}</span>
        )}
      </span>
    </div>
  )
}

function Box({ box }: { box: GoodsBox }) {
  return (
    <div class="sh-goods-group ed-goods-box">
      <div class="sh-group-categories">
        <h3>商品分类</h3>
        {box.categories.length > 0 ? (
          <div class="sh-chips">
            {box.categories.map((c, i) => (
              <span key={i} class="sh-chip">
                {c.cname}
              </span>
            ))}
          </div>
        ) : (
          box.saysNone && <p class="sh-no-category">暂无分类</p>
        )}
      </div>
      <div class="sh-group-goods">
        {box.slots.map((slot, i) => (
          <Slot key={i} slot={slot} style={1} />
        ))}
      </div>
    </div>
  )
}

function Goods({ panel }: { panel: GoodsPanel }) {
  switch (panel.style) {
    case 1:
      return (
        <BlockFrame kind="shops" heading="类目精选">
          {panel.lists[1].map((box, i) => (
            <Box key={i} box={box} />
          ))}
        </BlockFrame>
      )
    case 2:
    case 3: {
      const style = panel.style
      const slots = panel.lists[style].map((slot, i) => <Slot key={i} slot={slot} style={style} />)
      return (
        <BlockFrame kind="shops" heading="精选商品" centred={style === 3}>
          <div class={style === 2 ? 'sh-goods-grid' : 'sh-goods-list'}>{slots}</div>
        </BlockFrame>
      )
    }
    default:
      return null
  }
}

export function GoodsPanel(props: PanelProps<GoodsPanel> & { tabs: TabRequests }) {
  const { panel, onChange, tabs } = props
  const tap = (style: GoodsStyle) => {
    onChange((p) => markGoodsStyle(p, style))
    // Each reply fills the list of the style its own tap asked for.
    void tabs.goods(style).then((groups) => {
      if (groups) onChange((p) => withStyleGoods(p, style, groups))
    })
  }
  const { style } = panel
  return (
    <PanelFrame
      label={BLOCK_LABEL.shops}
      hidden={panel.hidden}
      onToggle={() => onChange(toggleHidden)}
      onReset={() => onChange(initResive)}
      pickers={
        style && (
          <OptionPicker
            name="数量"
            label={props.countLabel}
            value={panel.counts[style]}
            options={countChoices(GOODS_COUNTS[style])}
            onChoose={(count) => onChange((p) => chooseGoodsCount(p, count))}
          />
        )
      }
      marks={props.marks}
      onMove={props.onMove}
    >
      <Goods panel={panel} />
      <StyleTabs label={BLOCK_LABEL.shops} thumbs={GOODS_THUMBS} marked={style} onChoose={tap} />
    </PanelFrame>
  )
}
