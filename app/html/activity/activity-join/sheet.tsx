/**
 * The action sheet of one card, along the bottom over a dimmed screen: "取消报名" and the home-page
 * entry as the card's sheet rule allows. A tap outside the entries (or the back key) closes it.
 */
import { Popup } from '../../../../kit/popup'
import { SHEET, type SheetRule } from './rules'

export interface SheetProps {
  rule: SheetRule
  /** The card is already on the user's home page. */
  shown: boolean
  onCancel: () => void
  onShow: () => void
  onClose: () => void
}

export function JoinSheet({ rule, shown, onCancel, onShow, onClose }: SheetProps) {
  return (
    <Popup place="bottom" label="报名操作" onClose={onClose} class="join-sheet">
      {(rule === SHEET.both || rule === SHEET.cancelOnly) && (
        <button type="button" onClick={onCancel}>
          取消报名
        </button>
      )}
      {(rule === SHEET.both || rule === SHEET.homeOnly) && (
        <button type="button" onClick={onShow}>
          {shown ? '已显示到主页' : '显示在主页'}
        </button>
      )}
    </Popup>
  )
}
