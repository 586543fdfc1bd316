/**
 * The essay's pictures. Each pick is read file by file; each reading that ends posts every
 * picture of the pick read so far to the picture host, whose answer sets the picture flag, and
 * 2000 ms later the picture of that reading gets its thumbnail. While uploads are on their way
 * the waiting layer shows. With pictures held already (flag 1), a new pick is not read: the
 * question "确定要重新上传" comes first, whose "是" forgets them.
 */
import { useRef, useState } from 'preact/hooks'
import { ESSAY_MAX_PICTURES } from '../../../api/rules'
import * as suibi from '../../../api/suibi'
import { dialogs, files, gallery } from '../../../phone/bridge'
import { num } from '../public/numbers'
import { request } from '../public/request'
import { logFailure } from '../public/screen'

const THUMB_AFTER_MS = 2000

export interface Thumb {
  key: string
  src: string
}

export function usePictures(uid: string, askAgain: (forget: () => void) => void) {
  const flag = useRef(0)
  const next = useRef(0)
  const [thumbs, setThumbs] = useState<Thumb[]>([])
  const [pending, setPending] = useState(0)

  const upload = async (path: string, img: string[]) => {
    setPending((n) => n + 1)
    const reply = await request(suibi.suibiInsertPhoto, { uid, img })
    if (!reply) {
      setPending((n) => n - 1)
      dialogs.toast('网络错误')
      return
    }
    flag.current = num(reply.uploading) || 0
    const key = `t${next.current++}`
    setTimeout(() => {
      setThumbs((old) => [...old, { key, src: files.absolute(path) }])
      setPending((n) => n - 1)
    }, THUMB_AFTER_MS)
  }

  const pick = async () => {
    const paths = await gallery.pick({ multiple: true, maximum: ESSAY_MAX_PICTURES })
    if (!paths.length) return
    if (flag.current === 1) {
      askAgain(() => {
        flag.current = 0
        setThumbs([])
      })
      return
    }
    const read: string[] = []
    for (const path of paths) {
      files.read(path).then(
        (dataUrl) => {
          read.push(dataUrl)
          void upload(path, [...read])
        },
        (error: unknown) => logFailure('图片读取失败', error),
      )
    }
  }

  return { flag: () => flag.current, thumbs, uploading: pending > 0, pick }
}
