/**
 * The earlier static "会员资料填写" form: fixed rows, the sex and birth-date pickers, and
 * "保存资料", which alerts "<title>不能为空" for every empty row, one after the other, and sends
 * nothing whether or not the rows are filled. No screen opens it; its header link and the back
 * key close the window.
 */
import { useState } from 'preact/hooks'
import { BirthDatePicker } from '../../../kit/pickers/date-pickers'
import { OptionPicker } from '../../../kit/pickers/option-picker'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { mountScreen } from '../public/screen'
import '../studio/member-data-fill/member-form.css'

const ROWS = [
  '手机号',
  '身份证姓名',
  '身份证号',
  '性别',
  '常住地区',
  '出生日期',
  '兴趣爱好',
  '有什么资源',
  'Drovik好在哪里',
  '个性签名',
] as const
type Row = (typeof ROWS)[number]

function MemberData() {
  const [values, setValues] = useState<Partial<Record<Row, string>>>({})
  const [picker, setPicker] = useState<'性别' | '出生日期' | null>(null)
  const set = (row: Row, value: string) => {
    setValues((old) => ({ ...old, [row]: value }))
    setPicker(null)
  }
  const save = async () => {
    for (const row of ROWS) if (!values[row]?.trim()) await dialogs.alert(`${row}不能为空`)
  }
  return (
    <main class="member-form">
      <Header title="会员资料填写" onBack={() => windows.close()} />
      <div class="member-rows">
        {ROWS.map((row) => {
          const picked = row === '性别' || row === '出生日期'
          return (
            <label key={row} class="member-row">
              <span class="member-label">{row}</span>
              <input
                type="text"
                value={values[row] ?? ''}
                readOnly={picked}
                onClick={picked ? () => setPicker(row) : undefined}
                onInput={picked ? undefined : (e) => set(row, e.currentTarget.value)}
              />
            </label>
          )
        })}
      </div>
      <div class="member-submit">
        <button type="button" onClick={() => void save()}>
          保存资料
        </button>
      </div>
      {picker === '性别' && (
        <OptionPicker
          options={['男', '女']}
          label="性别"
          onConfirm={(o) => set('性别', o.text)}
          onCancel={() => setPicker(null)}
        />
      )}
      {picker === '出生日期' && (
        <BirthDatePicker onConfirm={(t) => set('出生日期', t)} onCancel={() => setPicker(null)} />
      )}
    </main>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.close())
  return <MemberData />
})
