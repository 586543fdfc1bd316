/**
 * The fee dialog over its mask: the page's own lines first (the leader dialog's title and admin
 * option), then "减免设置", the hint, the free option, the reduced-fee option with its amount field,
 * and 取消 / 确定. Option taps and amount input follow the rules of `fee-rules.ts`: refused with
 * an alert while locked, the amount checked on every change and reset on a refusal.
 */
import type { ComponentChildren } from 'preact'
import { Popup } from '../../../../kit/popup'
import { dialogs } from '../../../../phone/bridge'
import { amountRefusal, LOCKED_MSG, tapOption, type FeeOption, type FeeState } from './fee-rules'
import './fee-dialog.css'

interface Props {
  fee: FeeState
  onFee: (fee: FeeState) => void
  onConfirm: () => void
  onCancel: () => void
  /** Above the fee part. */
  children?: ComponentChildren
}

function Option(props: {
  option: FeeOption
  label: string
  fee: FeeState
  onFee: (fee: FeeState) => void
}) {
  const tap = () => {
    const next = tapOption(props.fee, props.option)
    if ('refused' in next) void dialogs.alert(next.refused)
    else props.onFee(next)
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.fee.option === props.option}
      class="fee-option"
      onClick={tap}
    >
      {props.label}
    </button>
  )
}

export function FeeDialog({ fee, onFee, onConfirm, onCancel, children }: Props) {
  const onInput = (input: HTMLInputElement) => {
    if (fee.locked) {
      input.value = fee.amount
      return
    }
    const refusal = amountRefusal(input.value, fee.bound)
    if (refusal === null) {
      onFee({ ...fee, amount: input.value })
      return
    }
    void dialogs.alert(refusal)
    input.value = fee.last
    onFee({ ...fee, amount: fee.last })
  }
  return (
    <Popup label="减免设置" class="fee-dialog" closeOnMask={false} onClose={onCancel}>
      {children}
      <h2 class="fee-heading">减免设置</h2>
      <p class="fee-hint">减免与团购不能同惠！</p>
      <div class="fee-row">
        <Option option="free" label="免费参加" fee={fee} onFee={onFee} />
      </div>
      <div class="fee-row">
        <Option option="reduced" label="报名费需交" fee={fee} onFee={onFee} />
        <input
          class="fee-amount"
          type="text"
          inputMode="numeric"
          aria-label="报名费金额"
          value={fee.amount}
          readOnly={fee.locked}
          onFocus={(e) => {
            if (!fee.locked) return
            e.currentTarget.blur()
            void dialogs.alert(LOCKED_MSG)
          }}
          onInput={(e) => onInput(e.currentTarget)}
        />
        <span>元</span>
      </div>
      <div class="fee-buttons">
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button type="button" class="fee-confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
    </Popup>
  )
}
