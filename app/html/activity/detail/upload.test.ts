/*
 * Drives the upload chain with scripted steps instead of a gallery and a server. Each test gives
 * one outcome per picture; the fake steps look it up by the number in the address or the encoded
 * text and log what they were asked to do. The tests then compare that log and the alerts, so the
 * order of the calls is checked as well as the result.
 */
import { describe, expect, it } from 'vitest'
import { uploadChain, type UploadSteps } from './upload'

/**
 * 'refused' is a post that resolves to false, 'network' a post that rejects, and 'unreadable' an
 * encode that rejects.
 */
type Outcome = 'ok' | 'refused' | 'unreadable' | 'network'

async function run(outcomes: Outcome[]) {
  const events: string[] = []
  const alerts: string[] = []
  const pictures = outcomes.map((_, i) => ({ key: `t${i}`, url: `p${i}` }))
  const steps: UploadSteps = {
    encode: (url) => {
      events.push(`encode ${url}`)
      // The index travels in the names: picture 2 has the address p2, is encoded as img2 and has
      // the tile key t2.
      const i = Number(url.slice(1))
      return outcomes[i] === 'unreadable'
        ? Promise.reject(new Error('x'))
        : Promise.resolve(`img${i}`)
    },
    post: (img) => {
      events.push(`post ${img}`)
      const o = outcomes[Number(img.slice(3))]
      return o === 'network' ? Promise.reject(new Error('offline')) : Promise.resolve(o === 'ok')
    },
    // A null state, which drops the tile, is logged as 'dropped'.
    mark: (key, state) => events.push(`${key} ${state ?? 'dropped'}`),
    alert: (m) => alerts.push(m),
    log: () => undefined,
  }
  await uploadChain(pictures, steps)
  return { events, alerts }
}

describe('the upload chain', () => {
  it('uploads in pick order, one picture at a time', async () => {
    const { events, alerts } = await run(['ok', 'ok'])
    expect(events).toEqual([
      't0 uploading',
      'encode p0',
      'post img0',
      't0 done',
      't1 uploading',
      'encode p1',
      'post img1',
      't1 done',
    ])
    expect(alerts).toEqual([])
  })

  it('drops a refused or unreadable picture, goes on, and says so once', async () => {
    const { events, alerts } = await run(['refused', 'unreadable', 'ok'])
    expect(events.filter((e) => /dropped|done/.test(e))).toEqual([
      't0 dropped',
      't1 dropped',
      't2 done',
    ])
    // A picture that cannot be encoded must not reach the server.
    expect(events).not.toContain('post img1')
    expect(alerts).toEqual(['2张图片上传失败'])
  })

  it('ends the chain at a failed request and drops what it had not uploaded', async () => {
    const { events, alerts } = await run(['ok', 'network', 'ok'])
    // The first four events are the complete upload of t0, so the slice starts at the second
    // picture.
    expect(events.slice(4)).toEqual([
      't1 uploading',
      'encode p1',
      'post img1',
      't1 dropped',
      't2 dropped',
    ])
    // Counts t1, whose request failed, and t2, which was never tried: 3 pictures minus index 1
    // makes 2.
    expect(alerts).toEqual(['2张图片上传失败'])
  })
})
