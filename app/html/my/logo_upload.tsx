/**
 * "LOGO图标" `logo_upload`, query `dataId` (by position): the logo in the middle of a share
 * code's QR. The user's logos in the order the server gives them; a tap chooses one; "上传LOGO"
 * adds a picture from the gallery, shown at once, then loads the list anew; "确定" saves the
 * choice and goes back.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as partake from '../../../api/partake'
import type { ShareLogo } from '../../../api/partake'
import { Picture } from '../../../kit/picture'
import { dialogs, windows } from '../../../phone/bridge'
import { read } from '../public/keys'
import { valuesByPosition } from '../public/query'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { bindBack, PageHeader, pictureAddress } from './share-codes/page'
import { logosRequest } from './share-codes/requests'
import { uploadPicture } from './share-codes/upload'
import './logo_upload.css'

function LogoPage() {
  const [dataId = ''] = valuesByPosition(location.search)
  const uid = read('uId') ?? ''
  const [logos, setLogos] = useState<ShareLogo[]>([])
  // Pictures picked and not yet in the list: they cannot be chosen.
  const [previews, setPreviews] = useState<string[]>([])
  const [chosen, setChosen] = useState<string | null>(null)

  const firstLoad = async () => {
    const reply = await logosRequest(uid).reply()
    if (reply) setLogos(Array.isArray(reply.data) ? reply.data : [])
  }

  useLayoutEffect(() => {
    bindBack()
    void firstLoad()
  }, [])

  const upload = async () => {
    const taken = await uploadPicture(partake.logo, uid, (preview) =>
      setPreviews((all) => [...all, preview]),
    )
    if (!taken) return
    setLogos([])
    setPreviews([])
    setChosen(null)
    await firstLoad()
  }

  const confirm = async () => {
    if (chosen === null) return dialogs.alert('请选择logo头像')
    const reply = await requestText(partake.logoAdd, { id: dataId, sharing_id: chosen })
    if (reply !== null) windows.back()
  }

  return (
    <>
      <PageHeader title="LOGO图标" onConfirm={() => void confirm()} />
      <ul class="logo-list">
        {logos.map((logo, i) => {
          const id = String(logo.id)
          return (
            <li key={id} class="logo-item">
              <button
                type="button"
                class={chosen === id ? 'logo-pick chosen' : 'logo-pick'}
                aria-pressed={chosen === id}
                aria-label={`LOGO ${i + 1}`}
                onClick={() => setChosen(id)}
              >
                <Picture src={pictureAddress(logo.logo)} alt="" />
                <span class="logo-mark" aria-hidden="true" />
              </button>
              {/* No server action deletes a logo. */}
              <button type="button" class="logo-delete">
                删除
              </button>
            </li>
          )
        })}
        {previews.map((preview, i) => (
          <li key={`preview-${i}`} class="logo-item logo-preview">
            <span class="logo-pick">
              <Picture eager src={preview} alt="" />
            </span>
          </li>
        ))}
      </ul>
      <button type="button" class="settings-wide" onClick={() => void upload()}>
        上传LOGO
      </button>
    </>
  )
}

mountScreen(() => <LogoPage />)
scalePage('rem-100')
