/**
 * The SMS countdown: started with a number of seconds, it counts down once every 1000 ms and
 * stops at 0. `ticks` counts the steps since the start.
 */
import { useEffect, useRef, useState } from 'preact/hooks'

const SMS_SECONDS = 60
const STEP_MS = 1000

export interface SmsCountdown {
  left: number
  ticks: number
  running: boolean
  /** Whether a countdown runs now (also between renders). */
  isRunning(): boolean
  start(seconds?: number): void
}

export function useSmsCountdown(): SmsCountdown {
  const [state, setState] = useState({ left: 0, ticks: 0, running: false })
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  const isRunning = () => timer.current !== null
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }
  useEffect(() => stop, [])
  const start = (seconds = SMS_SECONDS) => {
    stop()
    let left = seconds
    let ticks = 0
    setState({ left, ticks, running: true })
    timer.current = setInterval(() => {
      left -= 1
      ticks += 1
      if (left <= 0) stop()
      setState({ left, ticks, running: left > 0 })
    }, STEP_MS)
  }
  return { ...state, isRunning, start }
}
