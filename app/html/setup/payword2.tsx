/** Pay-password change, step 2: the security question, skipped when the user has none. */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as setup from '../../../api/setup'
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import './setup.css'
import { questionRequest } from './payword2.requests'

function Question() {
  const uid = read('uId') ?? ''
  const [question, setQuestion] = useState<{ name: string; id: string } | null>(null)
  const [answer, setAnswer] = useState('')
  // Picks the button's colour only; `next` decides by `answer` and `question`.
  const [active, setActive] = useState(false)
  // Runs once and takes up the reply to the question request that the entry sends before this
  // module loads.
  useLayoutEffect(() => {
    void questionRequest(uid)
      .reply()
      .then((reply) => {
        // Without a reply `question` stays null: the label is empty and `next` does nothing.
        if (!reply) return
        const name = String(reply.data?.name ?? '').trim()
        // A missing, null or blank name means no question is set: "  " trims to "" and the flow
        // goes on to step 3 without a tap.
        if (!name) return windows.load('payword3.html')
        setQuestion({ name: String(reply.data?.name), id: String(reply.data?.id ?? '') })
      })
  }, [])
  const next = async () => {
    // The grey button still takes taps, so this guard is what stops an empty answer.
    if (!answer || !question) return
    const reply = await requestText(setup.mibaoThan, { uid, id: question.id, answer })
    if (reply === null) return
    // A reply of nothing but whitespace accepts the answer. Any other text is a refusal, shown as
    // the fixed message below.
    if (!reply.trim()) return windows.load('payword3.html')
    await dialogs.alert('密保不正确')
  }
  return (
    <main class="setup-page">
      <Header title="密保问题验证" onBack={() => windows.back()} />
      <p class="pay-label">{question?.name ?? ''}</p>
      <input
        class="setup-answer"
        aria-label="密保答案"
        value={answer}
        onInput={(e) => setAnswer(e.currentTarget.value)}
        onKeyUp={(e) => setActive(e.currentTarget.value !== '')}
      />
      <button
        type="button"
        class={active ? 'setup-button' : 'setup-button grey'}
        onClick={() => void next()}
      >
        下一步
      </button>
    </main>
  )
}

mountScreen(() => <Question />)
scalePage('rem-28')
