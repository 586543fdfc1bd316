/**
 * 附近的人 (`hobble_nearby`): on every opening a fresh position fix, stored under `lat` and `lng`
 * and uploaded (`people/locate.ts`), then the users near it page by page with their distance,
 * last-seen time, sex, age and signature. Without a fix an in-page alert says how to allow the
 * position, and nothing is sent. Opened from the circle hub in its window, or from the activity tab with `open=1` in a
 * window of its own (back then closes it).
 */
import { useEffect, useState } from 'preact/hooks'
import * as quanzi from '../../../api/quanzi'
import { PEOPLE_PAGE_SIZE } from '../../../api/rules'
import { PagedList } from '../../../kit/paged-list'
import { backKey, type Fix } from '../../../phone/bridge'
import { Header } from '../account/header'
import { leavePage } from '../public/open'
import { pageAlert } from '../public/page-alert'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { locate } from './people/locate'
import { Person, sexText } from './people/person-row'
import { ageText, lastSeen, nearbyDistance } from './people/texts'
import '../activity/content-page.css'

const NO_POSITION = '无法获取您的定位信息'
const ALLOW_POSITION =
  '请到手机系统的【设置】 -- > 【隐私】 -- > 【定位服务】 中打开定位服务，并允许Kelvora使用定位服务'

function NearbyList({ fix }: { fix: Fix }) {
  const load = async (numb: number) => {
    const reply = await request(quanzi.peopleNearby, {
      lat: String(fix.lat),
      lng: String(fix.lng),
      numb,
    })
    if (!reply) return null
    return Array.isArray(reply.data) ? reply.data : []
  }
  const draw = (rows: quanzi.NearbyRow[]) => {
    const now = Date.now() / 1000
    return (
      <ul class="rows">
        {rows.map((row) => (
          <Person
            key={String(row.uid)}
            person={row}
            lazy
            line={`${sexText(row.sex)} ${ageText(row.year, now)}`}
          >
            <p>
              <svg class="person-pin" viewBox="0 0 10 12" aria-hidden="true">
                <path d="M5 0a4 4 0 0 0-4 4c0 3 4 8 4 8s4-5 4-8a4 4 0 0 0-4-4zm0 5.6A1.6 1.6 0 1 1 5 2.4a1.6 1.6 0 0 1 0 3.2z" />
              </svg>
              {nearbyDistance(row.limit)}
            </p>
            <p>{lastSeen(row.times, row.create_time)}</p>
          </Person>
        ))}
      </ul>
    )
  }
  return (
    <PagedList<quanzi.NearbyRow>
      class="people-list"
      size={PEOPLE_PAGE_SIZE}
      load={load}
      render={draw}
      lazy
      emptyText="暂无相关数据~"
    />
  )
}

function Nearby() {
  const [fix, setFix] = useState<Fix | null>(null)
  useEffect(() => {
    void locate().then((located) => {
      if (located === 'no fix') void pageAlert(NO_POSITION, '确定', ALLOW_POSITION)
      // The list appears only once the server holds the new position.
      else if (typeof located === 'object') setFix(located)
    })
  }, [])
  return (
    <div class="people">
      <Header title="附近的人" onBack={leavePage} />
      {fix && <NearbyList fix={fix} />}
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => leavePage())
  return <Nearby />
})

scalePage('rem-100')
