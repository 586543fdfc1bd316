/**
 * The page's entry: the fix is taken, stored and uploaded as soon as the phone bridge is ready
 * (the page's first request waits for it), while the screen loads beside it.
 */
import { onBridgeReady } from '../../../phone/bridge'
import { locate } from './people/locate'

onBridgeReady(() => void locate())

await import('./hobble_nearby')
