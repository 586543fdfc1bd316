/**
 * The browser editions' own handshake: a random fraction posted to `/shift/index/sess`, kept in
 * page memory with the raw reply as the pair the SMS request sends back.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as index from '../../../api/index-controller'
import { requestText } from '../public/request'

/** `base`: the API host, where the edition has one of its own. */
export function useOwnHandshake(base?: string): {
  answered: boolean
  pair: () => { adriance: string; ver: string }
} {
  const [answered, setAnswered] = useState(false)
  const pair = useRef({ adriance: '', ver: '' })
  useLayoutEffect(() => {
    const number = String(Math.random())
    void requestText(index.sess, { xjbxd: number }, { base }).then((reply) => {
      if (reply === null) return
      pair.current = { adriance: number, ver: reply }
      setAnswered(true)
    })
  }, [])
  return { answered, pair: () => pair.current }
}
