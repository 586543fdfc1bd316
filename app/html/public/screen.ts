/** Mounting a screen: once the bridge is ready, render into the page's `#app`. */
import { render, type ComponentChild } from 'preact'
import { onBridgeReady } from '../../../phone/bridge'

export function mountScreen(view: () => ComponentChild): void {
  onBridgeReady(() => {
    const root = document.getElementById('app')
    if (!root) throw new Error('The page has no #app element')
    render(view(), root)
  })
}

/** A failure nobody has to be told about goes to the log. */
export function logFailure(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : error)
}
