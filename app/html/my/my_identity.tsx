/**
 * My identities `my_identity` ("我的身份"): the studios the user created, manages and joined, as
 * `my_identity` lists them, each joined studio with its membership's state and the action it
 * allows: paying a pending fee, reading the refusal's reason, applying for a refund. A refund the
 * server took reloads the page. Opened with a query (the my tab's `a=my`) in a window of its
 * own, its back controls close it; loaded in another page's window, they go back.
 */
import { useEffect, useState } from 'preact/hooks'
import * as workUser from '../../../api/work_user'
import type { StudioIdentity } from '../../../api/work_user'
import { Picture } from '../../../kit/picture'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { num } from '../public/numbers'
import { leavePage } from '../public/open'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { refundOutcome } from './my-identity/refund'
import { identitiesRequest } from './my-identity/requests'
import { refundQuestion, sectionsOf, type Row, type Sections, type Slot } from './my-identity/rows'
import './my_identity.css'

const LEVELS_PAGE = '../studio/apply-member2.html'
/**
 * The confirm dialog answers with the index of the pressed button, so this must stay the position
 * of 是 in the list of buttons passed to it.
 */
const YES = 0

/**
 * The level decides the road. A row with lv_id 0 stores its studio, for example 42102, and goes to
 * the levels page to choose one; a row with lv_id 42201 goes straight to the pay sheet.
 */
async function payPending(uid: string, identity: StudioIdentity): Promise<void> {
  if (num(identity.lv_id) === 0) {
    // Stored before the load, because loading takes this window away from the page.
    write('work_id', String(identity.st_id))
    windows.load(LEVELS_PAGE)
    return
  }
  // Imported on the tap, so opening the list does not wait for the payment code.
  const { kvrPay } = await import('../public/kvr-pay')
  await kvrPay({ uid, lv_id: identity.lv_id, st_id: identity.st_id, type: 4 })
}

async function applyForRefund(uid: string, identity: StudioIdentity): Promise<void> {
  const answer = await dialogs.confirm(refundQuestion(identity.is_time), '申请退款', ['是', '否'])
  // Whatever is not the index of 是 ends here, before a request is sent.
  if (answer !== YES) return
  const reply = await request(workUser.refoundMessage, {
    uid,
    st_id: identity.st_id,
    lv_id: identity.lv_id,
    is_time: identity.is_time,
  })
  // The outcome may be missing, and then nothing is shown. A toast leaves the page as it is; just
  // an alert can ask for a reload.
  const outcome = refundOutcome(reply)
  if (outcome?.kind === 'toast') dialogs.toast(outcome.text)
  if (outcome?.kind === 'alert') {
    // Awaited so that the reload comes after the user has closed the message with the amount.
    await dialogs.alert(outcome.text, '提示', '确认')
    if (outcome.reload) location.reload()
  }
}

/**
 * Draws what the row rules have already decided. The slot's kind picks the control, and the
 * identity is passed along because the actions need its ids, term and refusal text.
 */
function SlotView({ slot, uid, identity }: { slot: Slot; uid: string; identity: StudioIdentity }) {
  switch (slot.kind) {
    case 'empty':
      return null
    case 'text':
      // The tone is optional and adds a second class, so the tone `red` gives `identity-state
      // identity-red`.
      return (
        <span class={`identity-state${slot.tone ? ` identity-${slot.tone}` : ''}`}>
          {slot.text}
        </span>
      )
    case 'pay':
      return (
        <button
          type="button"
          class="identity-button"
          onClick={() => void payPending(uid, identity)}
        >
          待支付
        </button>
      )
    case 'reason':
      return (
        <button
          type="button"
          class="identity-button"
          onClick={() => void dialogs.alert(identity.refusal_cause ?? '')}
        >
          拒绝原因
        </button>
      )
    case 'refund':
      // After a refusal the note stands beside the button, not in its place, so the user can apply
      // again.
      return (
        <>
          {slot.refused && <span class="identity-state identity-red">退款被拒绝</span>}
          <button
            type="button"
            class="identity-button"
            onClick={() => void applyForRefund(uid, identity)}
          >
            申请退款
          </button>
        </>
      )
  }
}

/**
 * The logo's span is kept even without a picture, so a row has the same children whether or not
 * its studio has a logo.
 */
function RowView({ row, uid }: { row: Row; uid: string }) {
  return (
    <li class="identity-row">
      <span class="identity-logo">{row.logo && <Picture src={row.logo} alt="" />}</span>
      <span class="identity-names">
        <span class="identity-name">{row.identity.st_name}</span>
        <span class="identity-label">{row.label}</span>
      </span>
      <span class="identity-slot">
        <SlotView slot={row.slot} uid={uid} identity={row.identity} />
      </span>
    </li>
  )
}

/**
 * Rows are keyed by st_id, so a studio may occur once within a section. The aria-label turns the
 * section into a named region for assistive technology.
 */
function Section({ title, rows, uid }: { title: string; rows: Row[]; uid: string }) {
  return (
    <section class="identity-section" aria-label={title}>
      <h2>{title}</h2>
      <ul>
        {rows.map((row) => (
          <RowView key={String(row.identity.st_id)} row={row} uid={uid} />
        ))}
      </ul>
    </section>
  )
}

/**
 * Shown until the list arrives, and kept if it does not: the three titles then stand over empty
 * lists.
 */
const NONE: Sections = { created: [], managed: [], joined: [] }

function MyIdentity({ uid }: { uid: string }) {
  const [sections, setSections] = useState<Sections>(NONE)
  useEffect(() => {
    void identitiesRequest(uid)
      .reply()
      .then((reply) => {
        // A missing reply or data that is not a list leaves the sections as they are.
        if (Array.isArray(reply?.data)) setSections(sectionsOf(reply.data))
      })
  }, [])
  return (
    <main class="identity-page">
      <Header title="我的身份" onBack={leavePage} />
      <Section title="我的创建的工作室" rows={sections.created} uid={uid} />
      <Section title="我的管理的工作室" rows={sections.managed} uid={uid} />
      <Section title="我的加入的工作室" rows={sections.joined} uid={uid} />
    </main>
  )
}

mountScreen(() => {
  // The same function serves the header's arrow, so the key and the arrow cannot come to behave
  // differently.
  backKey.handle(() => leavePage())
  return <MyIdentity uid={read('uId') ?? ''} />
})
