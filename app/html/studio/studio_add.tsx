/**
 * 申请添加会员 (`studio_add`, header 申请添加): the older page for applying to the current studio
 * (`work_id`) by kind; only "申请会员" is offered. What the user already holds marks its row.
 * "确定" files the application and goes back.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as gindex from '../../../api/gindex'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { choose, markedRows, APPLY_ROWS, type ApplyRow } from './studio-add/rows'
import './studio-add/studio-add.css'

/**
 * The built-in rows are drawn at first and replaced once the reply to applySelect arrives.
 */
function StudioAdd() {
  const uid = read('uId') ?? ''
  const stId = read('work_id') ?? ''
  const [rows, setRows] = useState<ApplyRow[]>([...APPLY_ROWS])
  // 0 stands for no choice, which confirm tests for, so no row can use 0 as its type.
  const [chosen, setChosen] = useState(0)

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    void request(gindex.applySelect, { uid, st_id: stId }).then((reply) => {
      // A failed request or status 2 keeps the built-in rows. With any other status, data that is
      // not a list hands markedRows undefined.
      if (!reply || num(reply.status) === 2) return
      setRows(markedRows(Array.isArray(reply.data) ? reply.data[0] : undefined))
    })
  }, [])

  // Only result 1 leaves the page. Any other result alerts and keeps the chosen row, so the user
  // can press again.
  const confirm = async () => {
    if (chosen === 0) return dialogs.alert('请先选择')
    const reply = await request(gindex.applyUser, { uid, st_id: stId, type: chosen })
    if (resultFlag(reply) === 1) return windows.back()
    return dialogs.alert('申请失败')
  }

  // A row's mark takes the place of its arrow but does not disable the button, so whether a marked
  // row can be chosen rests on choose alone.
  return (
    <main class="apply-page">
      <Header title="申请添加" onBack={() => windows.back()}>
        <button type="button" class="apply-confirm" onClick={() => void confirm()}>
          确定
        </button>
      </Header>
      <ul class="apply-rows">
        {rows
          .filter((row) => row.shown)
          .map((row) => (
            <li key={row.type}>
              <button
                type="button"
                class={chosen === row.type ? 'apply-row chosen' : 'apply-row'}
                aria-pressed={chosen === row.type}
                onClick={() => setChosen((now) => choose(now, row))}
              >
                <span>{row.text}</span>
                <span class="apply-mark">{row.mark}</span>
                {!row.mark && <span class="apply-arrow" aria-hidden="true" />}
              </button>
            </li>
          ))}
      </ul>
    </main>
  )
}

scalePage('rem-100')
// The ids in storage are read when the component renders, not when this module loads.
mountScreen(() => <StudioAdd />)
