/**
 * Check-in records `activity_singn_take`: every check-in action on one person of an activity
 * (QR check-ins and marks by hand), who did it and when, under a header with the person. The
 * person comes from `to_record`, their type from the query's first value; the management page
 * loads this page in its own window, and the back arrow and back key go back to it.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as referee from '../../../api/referee'
import type { SignListPage, SignRecord } from '../../../api/referee'
import { ORGANISER_PAGE_SIZE } from '../../../api/rules'
import { ORGANISER_TIME, formatTime } from '../../../kit/dates'
import { PagedList } from '../../../kit/paged-list'
import { backKey, windows } from '../../../phone/bridge'
import { scalePage } from '../public/rem'
import { resultFlag } from '../public/request'
import { Header } from '../account/header'
import { logFailure, mountScreen } from '../public/screen'
import { recordsOf, recordsRequest } from './activity_singn_take.requests'
import { avatar } from './leaders/face'
import { Picture } from '../../../kit/picture'
import './content-page.css'
import './activity_singn_take.css'

type Person = SignListPage['user_info']

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' || typeof value === 'number') && String(value) !== ''

/** The sex, then the age and "岁", each left out when it is empty. */
function sexAndAge(person: Person): string {
  return [filled(person.sex) ? String(person.sex) : '', filled(person.age) ? `${person.age}岁` : '']
    .filter(Boolean)
    .join(' ')
}

function Records() {
  const fields = recordsOf(location.search)
  const [person, setPerson] = useState<Person | null>(null)

  const page = async (numb: number) => {
    const reply = await recordsRequest(fields, numb).reply()
    if (!reply) return null
    if (resultFlag(reply) !== 1) {
      logFailure(referee.signLists.path, reply.msg)
      return null
    }
    return reply.data ?? null
  }

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    void page(1).then((data) => {
      if (data?.user_info) setPerson(data.user_info)
    })
  }, [])

  const load = async (numb: number): Promise<SignRecord[]> => {
    const list = (await page(numb))?.query_sign_list
    return Array.isArray(list) ? list : []
  }

  return (
    <div class="records">
      <Header title="签到记录" onBack={() => windows.back()} />
      <section class="records-person">
        {person && (
          <>
            <Picture src={avatar(person.head)} alt="" />
            <div>
              <p class="records-name">{person.nickname}</p>
              <p class="records-sex">{sexAndAge(person)}</p>
              <p class="records-sign">{person.qianming ?? ''}</p>
            </div>
          </>
        )}
      </section>
      <div class="records-heads" aria-hidden="true">
        <span>操作人</span>
        <span>时间</span>
        <span>操作记录</span>
      </div>
      <div class="records-body">
        <PagedList<SignRecord>
          load={load}
          size={ORGANISER_PAGE_SIZE}
          emptyText="暂无签到记录~~"
          endText="已无更多……"
          endThreshold={8}
          render={(rows) => (
            <ul class="records-rows">
              {rows.map((r, i) => (
                <li key={i}>
                  <span>{r.nickname}</span>
                  <span class="records-time">{formatTime(r.sign_time, ORGANISER_TIME)}</span>
                  <span>{r.state}</span>
                </li>
              ))}
            </ul>
          )}
        />
      </div>
    </div>
  )
}

mountScreen(() => <Records />)

scalePage('rem-100')
