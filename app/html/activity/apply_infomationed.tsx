/**
 * The registrant data view `apply_infomationed` ("报名资料"): what one registrant or companion
 * gave on the sign-up form, read-only. The query is read by position: the activity, the person
 * and their type (2 a companion, whose WeChat id row is left out; no type reads as 1). The
 * management page loads it in its own window; the back arrow goes one page back.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { RegistrantData } from '../../../api/activity'
import type { StatusReply } from '../../../api/define'
import { windows } from '../../../phone/bridge'
import { scalePage } from '../public/rem'
import { resultFlag } from '../public/request'
import { Header } from '../account/header'
import { mountScreen } from '../public/screen'
import { recordRequest, registrantOf } from './apply_infomationed.requests'
import './content-page.css'
import './apply_infomationed.css'

type Field = keyof RegistrantData

const PERSON_ROWS: ReadonlyArray<{ label: string; field: Field }> = [
  { label: '姓名', field: 'name' },
  { label: '性别', field: 'sex' },
  { label: '身份证号', field: 'identity' },
  { label: '手机号', field: 'phone' },
  { label: '微信号', field: 'wechat_id' },
]
const CONTACT_ROWS: ReadonlyArray<{ label: string; field: Field }> = [
  { label: '姓名', field: 'u_name' },
  { label: '手机号', field: 'u_phone' },
]

/** The record to show, or null when there is none to show. */
function recordOf(reply: StatusReply<RegistrantData[]> | null): RegistrantData | null {
  if (!reply || resultFlag(reply) === 3 || !Array.isArray(reply.data)) return null
  const record = reply.data[0]
  if (!record || record.identity === null || !record.name) return null
  return record
}

function Rows({ rows, record }: { rows: typeof PERSON_ROWS; record: RegistrantData }) {
  return (
    <dl class="info-group">
      {rows.map((row) => (
        <div class="info-row" key={row.field}>
          <dt>{row.label}</dt>
          <dd>{record[row.field] ?? ''}</dd>
        </div>
      ))}
    </dl>
  )
}

function RegistrantView() {
  const fields = registrantOf(location.search)
  const [record, setRecord] = useState<RegistrantData | null | undefined>(undefined)

  useLayoutEffect(() => {
    void recordRequest(fields)
      .reply()
      .then((reply) => setRecord(recordOf(reply)))
  }, [])

  const personRows =
    fields.type === '2' ? PERSON_ROWS.filter((r) => r.field !== 'wechat_id') : PERSON_ROWS

  return (
    <div class="info">
      <Header title="报名资料" onBack={() => windows.back()} />
      {record === null && <p class="info-none">暂无填写保险</p>}
      {record && (
        <>
          <Rows rows={personRows} record={record} />
          <h2 class="info-heading">紧急联系人</h2>
          <Rows rows={CONTACT_ROWS} record={record} />
        </>
      )}
    </div>
  )
}

mountScreen(() => <RegistrantView />)

scalePage('rem-100')
