/** The floor's sign-up form: the activity's name and start from its sign-up settings. */
import { render } from 'preact'
import { useEffect, useState } from 'preact/hooks'
import type { SignUpRefusal, SignUpSettings } from '../../api/activity_pay'
import { getJson, query } from './windows'
import './floor.css'

const id = query.get('id') ?? ''
type Activity = SignUpSettings['sign_up'][number]

function Form() {
  const [activity, setActivity] = useState<Activity | null>(null)
  useEffect(() => {
    void getJson<SignUpSettings | SignUpRefusal>(
      `/shift/activity_pay/activity_signup?mes_id=${id}`,
    ).then((r) => {
      // A refusal is told apart by having no sign_up; it, like an empty sign_up, leaves the page
      // blank and the form goal unmet.
      if ('sign_up' in r) setActivity(r.sign_up[0] ?? null)
    })
  }, [])
  if (!activity) return null
  // begin_time counts seconds and Date takes milliseconds: 1700000000 becomes 1700000000000. The
  // text follows the browser's own time zone.
  return (
    <div class="apply-what">
      <h2>{activity.name}</h2>
      <p>时间：{new Date(Number(activity.begin_time) * 1000).toLocaleString('zh-CN')}</p>
    </div>
  )
}

render(<Form />, document.getElementById('app')!)
