/**
 * A test page of the kit's pickers, for the browser tests: a button opens each picker, and what
 * it gave (or "取消") shows in the line under the buttons. The page runs on a phone host of its
 * own, so that the tests can press the back key.
 */
import { render } from 'preact'
import { useState } from 'preact/hooks'
import {
  BirthDatePicker,
  DateFilterPicker,
  DateTimePicker,
  MonthPicker,
} from '../../kit/pickers/date-pickers'
import { OptionPicker } from '../../kit/pickers/option-picker'
import { RegionPicker } from '../../kit/pickers/region-picker'
import { installAutomation } from '../../phone/automation'
import { onBridgeReady } from '../../phone/bridge'
import { aloneHost } from '../../phone/host/alone'

const STATES = ['报名中', '举办中', '活动结束', '报名截止', '满员中']
const PICKERS = ['状态', '月份', '日期', '出生日期', '时间', '地区'] as const
type Picker = (typeof PICKERS)[number]

function Bench() {
  const [open, setOpen] = useState<Picker | null>(null)
  const [result, setResult] = useState('')
  const done = (text: string) => {
    setResult(text)
    setOpen(null)
  }
  const cancel = () => done('取消')
  const dates = { onConfirm: done, onCancel: cancel }
  return (
    <main style={{ padding: '12px', fontSize: '15px' }}>
      {PICKERS.map((name) => (
        <button key={name} type="button" style={{ margin: '4px' }} onClick={() => setOpen(name)}>
          {name}
        </button>
      ))}
      <p aria-label="结果">{result}</p>
      {open === '状态' && (
        <OptionPicker
          title="状态"
          label="状态"
          options={STATES}
          onConfirm={(option) => done(option.text)}
          onCancel={cancel}
        />
      )}
      {open === '月份' && <MonthPicker value="2019-03" {...dates} />}
      {open === '日期' && <DateFilterPicker value="2018-05-07" {...dates} />}
      {open === '出生日期' && <BirthDatePicker value="1990-3-5" {...dates} />}
      {open === '时间' && <DateTimePicker value="2018-11-12 10:00:00" {...dates} />}
      {open === '地区' && (
        <RegionPicker
          value={{ province: '浙江省', city: '杭州市' }}
          onConfirm={(r) => done(`${r.province},${r.city},${r.county} ${r.codes.join(',')}`)}
          onCancel={cancel}
        />
      )}
    </main>
  )
}

installAutomation(window, aloneHost())
onBridgeReady(() => render(<Bench />, document.getElementById('app')!))
