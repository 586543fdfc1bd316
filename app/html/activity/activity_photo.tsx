/**
 * All photos of the activity in `mes_id`, by day, with its summary. Organisers and participants
 * add photos from the gallery (one upload after the other, as on the detail); the studio's
 * managers edit the summary once the activity has ended. Opened in place: back goes back in the
 * page history.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as activity from '../../../api/activity'
import type { PhotoListData } from '../../../api/activity'
import { backKey, dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read } from '../public/keys'
import { num } from '../public/numbers'
import { scalePage } from '../public/rem'
import { request, resultFlag } from '../public/request'
import { mountScreen } from '../public/screen'
import { photosRequest } from './activity_photo.requests'
import { PhotoDays } from './detail/photo-days'
import { groupsOf, placeInUploads, previewTiles, type DayGroup } from './detail/photos'
import { pickTiles, startUploads } from './detail/uploads'
import { SummaryBlock, type SaveOutcome } from './photo-summary'
import { rightRequest } from './right-request'
import './content-page.css'
import './activity_photo.css'

/** The summary block as a reply leaves it; before a reply (or without one) the static block. */
interface SummaryView {
  shown: boolean
  text: string
  canEdit: boolean
}

const STATIC_SUMMARY: SummaryView = { shown: true, text: '', canEdit: false }

function summaryView(data: PhotoListData): SummaryView {
  const canEdit = num(data.is_admin) === 1
  const intro = Array.isArray(data.zong) ? data.zong[0]?.intro : null
  if (typeof intro === 'string') return { shown: true, text: intro, canEdit }
  return { shown: canEdit, text: '', canEdit }
}

/** Whether the reply's `list` holds any day: not null, not empty text, not an empty list. */
const hasPhotos = (list: PhotoListData['list'] | null | undefined): boolean =>
  typeof list === 'object' && list !== null && Object.keys(list).length > 0

const UPLOAD_REFUSALS: Record<number, string> = {
  2: '上传失败',
  0: '不是管理员或没有参加此次活动，无法上传图片',
  5: '请先报名',
}

function Photos() {
  const uid = read('uId') ?? ''
  const mesId = read('mes_id') ?? ''
  const [groups, setGroups] = useState<DayGroup[]>([])
  const [summary, setSummary] = useState<SummaryView>(STATIC_SUMMARY)
  const [empty, setEmpty] = useState(false)
  const [mayUpload, setMayUpload] = useState(true)
  // The permission check before a pick: the screen takes no second tap while it is asked.
  const checking = useRef(false)

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    void photosRequest(uid, mesId)
      .reply()
      .then((reply) => {
        // Without photos to show the page keeps its static parts.
        if (!reply || resultFlag(reply) === 2 || !reply.data) return
        const data = reply.data
        setSummary(summaryView(data))
        if (hasPhotos(data.list)) setGroups((old) => [...old, ...groupsOf(data.list)])
        else setEmpty(true)
      })
    void rightRequest(uid, mesId)
      .reply()
      .then((reply) => {
        if (reply) setMayUpload(resultFlag(reply) === 1)
      })
  }, [])

  const upload = async () => {
    if (checking.current) return
    checking.current = true
    const reply = await request(activity.isManage, { uid, mes_id: mesId })
    checking.current = false
    if (!reply) {
      dialogs.toast('网络错误')
      return
    }
    const status = resultFlag(reply)
    if (status !== 1) {
      const refusal = UPLOAD_REFUSALS[status]
      if (refusal) void dialogs.alert(refusal)
      return
    }
    const picked = await pickTiles()
    if (!picked.length) return
    setGroups((old) => placeInUploads(old, picked))
    startUploads({ uid, mesId }, picked, setGroups)
  }

  const save = async (intro: string): Promise<SaveOutcome> => {
    const reply = await request(activity.updateSumm, { uid, mes_id: mesId, intro })
    if (!reply) {
      dialogs.toast('网络错误')
      return 'failed'
    }
    const status = resultFlag(reply)
    if (status === 2 || status === 3) {
      void dialogs.alert(status === 2 ? '无权修改' : '活动尚未结束')
      return 'restored'
    }
    return 'kept'
  }

  return (
    <div class="photos">
      <Header title="活动图片" onBack={() => windows.back()} />
      {mayUpload && (
        <button type="button" class="photos-upload" onClick={() => void upload()}>
          上传图片
        </button>
      )}
      {summary.shown && (
        <SummaryBlock text={summary.text} canEdit={summary.canEdit} onSave={save} />
      )}
      <section class="photos-area">
        {empty && groups.length === 0 && <p class="photos-empty">暂无更多图片</p>}
        <PhotoDays groups={groups} onPreview={(key) => previewTiles(groups, key)} />
      </section>
    </div>
  )
}

mountScreen(() => <Photos />)

scalePage('rem-100')
