/**
 * The policy number form `insurance_add` ("保险单号添加"): the insurer, the policy number and
 * "完成". No screen opens it and it sends nothing; it stands ready for a policy action to come.
 */
import { useLayoutEffect } from 'preact/hooks'
import { backKey } from '../../../phone/bridge'
import { Header } from '../account/header'
import { leavePage } from '../public/open'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import './content-page.css'
import './insurance_add.css'

function PolicyForm() {
  useLayoutEffect(() => backKey.handle(() => leavePage()), [])
  return (
    <div class="policy">
      <Header title="保险单号添加" onBack={leavePage} />
      <label class="policy-row">
        <span>保险公司：</span>
        <input type="text" name="company" />
      </label>
      <label class="policy-row">
        <span>保单号：</span>
        <input type="text" name="policy_no" />
      </label>
      <button type="button" class="policy-done">
        完成
      </button>
    </div>
  )
}

mountScreen(() => <PolicyForm />)

scalePage('rem-100')
