/**
 * The form of the add-card pages: four fields, each with a clear cross while it holds text, and
 * "下一步", which is active (class `active`) exactly when every field holds text and does nothing
 * otherwise. The fields follow no other rule: the server checks what they hold.
 */
import { useState } from 'preact/hooks'
import { BANK_CARD_MAX_LENGTH } from '../../../api/rules'

export interface CardField {
  /** The name the field's value is sent under. */
  name: string
  label: string
  placeholder: string
  digits?: boolean
  maxLength?: number
}

export type CardValues = Record<string, string>

export function CardForm(props: {
  fields: readonly CardField[]
  onNext: (values: CardValues) => void
}) {
  const [values, setValues] = useState<CardValues>({})
  const set = (name: string, value: string) => setValues((v) => ({ ...v, [name]: value }))
  const complete = props.fields.every((f) => (values[f.name] ?? '') !== '')

  return (
    <form class="card-form" onSubmit={(event) => event.preventDefault()}>
      <ul class="card-fields">
        {props.fields.map((f) => (
          <li key={f.name}>
            <label>
              <span>{f.label}</span>
              <input
                type="text"
                name={f.name}
                inputMode={f.digits ? 'numeric' : undefined}
                maxLength={f.maxLength}
                placeholder={f.placeholder}
                value={values[f.name] ?? ''}
                onInput={(event) => set(f.name, event.currentTarget.value)}
              />
            </label>
            {values[f.name] && (
              <button
                type="button"
                class="card-clear"
                aria-label={`清除${f.label}`}
                onClick={() => set(f.name, '')}
              />
            )}
          </li>
        ))}
      </ul>
      <button
        type="button"
        class={complete ? 'card-next active' : 'card-next'}
        aria-disabled={!complete}
        onClick={() => complete && props.onNext(values)}
      >
        下一步
      </button>
    </form>
  )
}

const CARD_NUMBER = {
  name: 'accNo',
  label: '卡号',
  digits: true,
  maxLength: BANK_CARD_MAX_LENGTH,
} as const

/** The fields of a withdrawal card. */
export const WITHDRAWAL_CARD_FIELDS: readonly CardField[] = [
  { ...CARD_NUMBER, placeholder: '银行卡号' },
  { name: 'phoneNo', label: '手机号', placeholder: '联系手机号', digits: true },
  { name: 'customerNm', label: '姓名', placeholder: '姓名' },
  { name: 'account', label: '开户行', placeholder: '开户行' },
]

/** The fields of a card bound through the server's binding page. */
export const BINDING_FIELDS: readonly CardField[] = [
  { ...CARD_NUMBER, placeholder: '请输入您的卡号' },
  { name: 'phoneNo', label: '电话号', placeholder: '银行绑定的电话号', digits: true },
  { name: 'customerNm', label: '姓名', placeholder: '请输入您的姓名' },
  { name: 'certifId', label: '身份证号', placeholder: '请输入您的身份证号' },
]
