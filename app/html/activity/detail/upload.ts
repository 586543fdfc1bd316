/**
 * The photo upload chain: the pictures of one pick are uploaded one after the other, in pick
 * order. A picture that cannot be loaded or that the server refuses loses its tile and the chain
 * goes on; a request that fails ends the chain and drops the tiles it had not uploaded. Once the
 * chain ends, one alert tells how many pictures did not get through.
 */
import type { TileState } from './photos'

export interface UploadSteps {
  /** Loads a picture from its address and encodes it for upload. */
  encode(url: string): Promise<string>
  /** Posts one encoded picture; true when the server took it. Rejects when the request fails. */
  post(img: string): Promise<boolean>
  /** Moves a tile to a state, or drops it (null). */
  mark(key: string, state: TileState | null): void
  alert(message: string): void
  log(what: string, error: unknown): void
}

export interface Picked {
  key: string
  url: string
}

export async function uploadChain(pictures: Picked[], steps: UploadSteps): Promise<void> {
  let failed = 0
  for (let i = 0; i < pictures.length; i++) {
    const picture = pictures[i]!
    steps.mark(picture.key, 'uploading')
    let img: string
    try {
      img = await steps.encode(picture.url)
    } catch (error) {
      steps.log('图片读取失败', error)
      steps.mark(picture.key, null)
      failed++
      continue
    }
    let taken: boolean
    try {
      taken = await steps.post(img)
    } catch (error) {
      steps.log('图片上传失败', error)
      for (const rest of pictures.slice(i)) steps.mark(rest.key, null)
      failed += pictures.length - i
      break
    }
    if (taken) {
      steps.mark(picture.key, 'done')
    } else {
      steps.mark(picture.key, null)
      failed++
    }
  }
  if (failed) steps.alert(`${failed}张图片上传失败`)
}
