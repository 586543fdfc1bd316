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

// Kept here for the screens that import it with `mountScreen`; pages without the phone take it
// from `./log`.
export { logFailure } from './log'
