/**
 * The more menu of an essay card, along the bottom of the screen. On one's own essay it offers
 * "删除" alone; on another's "屏蔽这条消息" and, once the server has said whether the item is
 * collected, "收藏" or "已收藏". Both first entries remove the item (the server deletes the
 * author's own and blocks another's for the viewer); a collected item cannot be uncollected here.
 */
import { Popup } from '../../../../kit/popup'

export interface MenuState {
  c_id: string
  own: boolean
  /** null until the server answered whether the viewer collected the item. */
  collected: boolean | null
}

export interface MoreMenuProps {
  menu: MenuState
  onRemove: () => void
  onCollect: () => void
  onClose: () => void
}

export function MoreMenu({ menu, onRemove, onCollect, onClose }: MoreMenuProps) {
  return (
    <Popup place="bottom" label="更多" class="feed-menu" onClose={onClose}>
      <button type="button" onClick={onRemove}>
        {menu.own ? '删除' : '屏蔽这条消息'}
      </button>
      {!menu.own && menu.collected !== null && (
        <button type="button" onClick={menu.collected ? onClose : onCollect}>
          {menu.collected ? '已收藏' : '收藏'}
        </button>
      )}
    </Popup>
  )
}
