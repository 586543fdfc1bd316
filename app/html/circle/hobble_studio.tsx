/**
 * 感兴趣的工作室 (`hobble_studio`): the studios the user may be interested in, each with its logo,
 * name, member count and introduction, and "添加" (following it) or "已添加". A tap on a logo opens
 * the studio's frame in a new window. Back goes back in the window's history.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import * as mine from '../../../api/mine'
import type { RecommendedStudio } from '../../../api/quanzi'
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { avatar } from '../activity/leaders/face'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { openStudio } from './open-studio'
import { recommendedRequest } from './requests'
import '../activity/content-page.css'
import './people/rows.css'
import './studios.css'

/** The screen's first request: the recommended studios, or null when it failed. */
async function recommended(): Promise<RecommendedStudio[] | null> {
  const reply = await recommendedRequest().reply()
  if (!reply) return null
  return Array.isArray(reply.data) ? reply.data : []
}

/** A studio counts its creator: no member yet still reads "1人". */
const members = (studio: RecommendedStudio) => `${num(studio.num?.[0]?.num) || 1}人`

function Recommended() {
  const uid = read('uId') ?? ''
  const [rows, setRows] = useState<RecommendedStudio[] | null>(null)
  const [added, setAdded] = useState<ReadonlySet<string>>(new Set())
  const sending = useRef(new Set<string>())

  useEffect(() => void recommended().then(setRows), [])

  const addStudio = async (stId: string) => {
    if (sending.current.has(stId)) return
    sending.current.add(stId)
    const reply = await requestText(mine.insertWork, { uid, st_id: stId })
    sending.current.delete(stId)
    if (reply === null) return
    setAdded((old) => new Set(old).add(stId))
    void dialogs.alert('添加成功')
  }

  return (
    <div class="studios">
      <Header title="感兴趣的工作室" onBack={() => windows.back()} />
      <ul class="rows">
        {rows?.map((studio) => {
          const stId = String(studio.st_id)
          const done = num(studio.is_watch) === 1 || added.has(stId)
          return (
            <li key={stId} class="row studio-row">
              <button
                type="button"
                class="studio-logo"
                aria-label={`${studio.st_name}的标志`}
                onClick={() => openStudio(stId)}
              >
                <Picture src={avatar(studio.head)} alt="" onLoad={fitOnLoad} />
              </button>
              <div class="row-text">
                <p class="studio-name">
                  {studio.st_name}
                  <span class="studio-members">{members(studio)}</span>
                </p>
                <p class="studio-intro">{studio.intro ?? '工作室介绍'}</p>
              </div>
              <button
                type="button"
                class={done ? 'pill studio-add done' : 'pill studio-add'}
                onClick={() => !done && void addStudio(stId)}
              >
                {done ? '已添加' : '添加'}
              </button>
            </li>
          )
        })}
      </ul>
    </div>
  )
}

mountScreen(() => {
  backKey.handle(() => windows.back())
  return <Recommended />
})

scalePage('rem-100')
