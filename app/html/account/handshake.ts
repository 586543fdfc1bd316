/**
 * The browser editions' own handshake: a random fraction posted to `/shift/index/sess`, kept in
 * page memory with the raw reply as the pair the SMS request sends back.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as index from '../../../api/index-controller'
import { logFailure } from '../public/screen'
import type { Send } from './registration-form'

export function useOwnHandshake(send: Send): {
  answered: boolean
  pair: () => { adriance: string; ver: string }
} {
  const [answered, setAnswered] = useState(false)
  const pair = useRef({ adriance: '', ver: '' })
  useLayoutEffect(() => {
    const number = String(Math.random())
    send(index.sess, { xjbxd: number }).then(
      (reply) => {
        pair.current = { adriance: number, ver: reply }
        setAnswered(true)
      },
      (error: unknown) => logFailure('握手失败', error),
    )
  }, [])
  return { answered, pair: () => pair.current }
}
