/**
 * The insurance data the signed-in user gave when signing up for the activity in `mes_id`: the
 * registrant's legal name, sex, ID number and phone, and the emergency contact.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { InsuranceInformation } from '../../../api/activity_pay'
import { backKey, dialogs } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { leavePage } from '../public/open'
import { pageAlert } from '../public/page-alert'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { informationRequest } from './activity_insurance.requests'
import './content-page.css'
import './activity_insurance.css'

/**
 * Typing the field names by the reply's type lets the compiler reject a line whose field does not
 * exist there.
 */
type Field = keyof InsuranceInformation

const OWN: Array<[string, Field]> = [
  ['真实姓名:', 'name'],
  ['性别:', 'sex'],
  ['身份证号:', 'identity'],
  ['手机号:', 'phone'],
]
const CONTACT: Array<[string, Field]> = [
  ['姓名:', 'u_name'],
  ['手机号:', 'u_phone'],
]

/**
 * Draws one block of label and value pairs. Without `info` the labels stay and the values are
 * empty; a field that is null or undefined is also drawn as empty text. Keys come from the field,
 * which is unique within each list.
 */
function Lines({
  lines,
  info,
}: {
  lines: Array<[string, Field]>
  info: InsuranceInformation | null
}) {
  return (
    <dl class="insurance-lines">
      {lines.map(([label, field]) => (
        <div class="insurance-line" key={field}>
          <dt>{label}</dt>
          <dd>{info ? String(info[field] ?? '') : ''}</dd>
        </div>
      ))}
    </dl>
  )
}

/**
 * `info` stays null unless a reply gets past all the checks below, so both blocks are either
 * filled from one reply or left blank.
 */
function Insurance() {
  const [info, setInfo] = useState<InsuranceInformation | null>(null)

  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    void informationRequest(read('uId') ?? '', read('mes_id') ?? '')
      .reply()
      .then((reply) => {
        // A failed request or a refusal without `is_pay` ends here, leaving the blank lines and no
        // message.
        if (!reply || !('is_pay' in reply)) return
        // The order decides: an unpaid user is told so even if the reply also carries data, and
        // missing insurance is checked next. `num` lets '2' and 2 count alike.
        if (num(reply.is_pay) === 2) void dialogs.alert('您未付款')
        else if (num(reply.is_information) === 1) void pageAlert('保险信息', '取消', '暂无保险')
        else if (reply.information && typeof reply.information === 'object')
          setInfo(reply.information)
      })
  }, [])

  return (
    <div class="insurance">
      <Header title="保险信息" onBack={leavePage} />
      <section class="insurance-block">
        <Lines lines={OWN} info={info} />
        <h2>紧急联系人</h2>
        <Lines lines={CONTACT} info={info} />
      </section>
    </div>
  )
}

mountScreen(() => <Insurance />)

scalePage('rem-100')
