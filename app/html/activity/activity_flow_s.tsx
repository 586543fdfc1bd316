/** The flow of the activity in `mes_id`: its entries with their times and descriptions. */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { CourseRow } from '../../../api/add'
import { Markup } from '../../../kit/markup'
import { backKey } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { leavePage } from '../public/open'
import { scalePage } from '../public/rem'
import { resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { flowRequest } from './activity_flow_s.requests'
import { flowHeading } from './flow-time'
import './content-page.css'
import './activity_flow_s.css'

function Flow() {
  const [entries, setEntries] = useState<CourseRow[]>([])

  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    // Built by the same function and from the same `mes_id` as in the entry, so both name the same
    // activity; a change to one has to be made to the other.
    void flowRequest(read('mes_id') ?? '')
      .reply()
      .then((reply) => {
        // A failed request, another flag or data that is no array leaves the list empty: the page
        // then shows its header alone, without a message.
        if (resultFlag(reply) === 1 && Array.isArray(reply?.data)) setEntries(reply.data)
      })
  }, [])

  // An entry whose text is an empty string gets its heading and no text element, so no blank block
  // is drawn under it.
  return (
    <div class="flow">
      <Header title="活动流程" onBack={leavePage} />
      <ol class="flow-list">
        {entries.map((entry) => (
          <li class="flow-entry" key={String(entry.id)}>
            <h2 class="flow-time">{flowHeading(entry.messagem)}</h2>
            {entry.text !== '' && <Markup class="flow-text" html={entry.text} />}
          </li>
        ))}
      </ol>
    </div>
  )
}

mountScreen(() => <Flow />)

scalePage('rem-100')
