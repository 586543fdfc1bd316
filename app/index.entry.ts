/**
 * The launch page's entry: the start (the first tab's window, or the guest's home tab and the
 * handshake) runs as soon as the bridge is ready, and the bar's modules load beside it.
 */
import { onBridgeReady } from '../phone/bridge'
import { launch } from './index/launch'

onBridgeReady(() => {
  launch()
})

await import('./index')
