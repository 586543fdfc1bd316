/** The floor's detail page: the activity's cover, name and a 报名 button that opens the form in place. */
import { render } from 'preact'
import { useEffect, useState } from 'preact/hooks'
import type { ActContentReply, ActInfoWire } from '../../api/homepage'
import { getJson, query } from './windows'
import './floor.css'

const id = query.get('id') ?? ''

function Detail() {
  const [info, setInfo] = useState<ActInfoWire | null>(null)
  useEffect(() => {
    void getJson<ActContentReply>(`/shift/homepage/act_content?mes_id=${id}`).then((r) => {
      // Any state other than 1, or an empty act_info, leaves info null: the page stays blank, and
      // the bench's wait for the detail-header goal runs into its timeout.
      if (r.state === 1) setInfo(r.act_info[0] ?? null)
    })
  }, [])
  // Text in .detail-name h1 is what meets the detail-header goal, so a placeholder drawn before
  // the reply would stop the clock too early.
  if (!info) return null
  return (
    <>
      <div class="detail-cover">
        <img src={info.head} alt="" />
      </div>
      <div class="detail-name">
        <h1>{info.name}</h1>
      </div>
      <button
        type="button"
        class="signup-button"
        onClick={() => (location.href = `form.html?id=${id}`)}
      >
        报名
      </button>
    </>
  )
}

render(<Detail />, document.getElementById('app')!)
