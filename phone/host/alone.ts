/**
 * The host of a page opened on its own, without the shell: the page is its launch window, and
 * whatever it opens is drawn above it in its own document.
 */
import { WindowHost } from './host'
import { hostStyles } from './styles'

let host: WindowHost | null = null

export function aloneHost(): WindowHost {
  if (host) return host
  const style = document.createElement('style')
  style.textContent = `${hostStyles}
.phone-alone { position: fixed; inset: 0; pointer-events: none; z-index: 2147483000; }
.phone-alone > .phone-window { pointer-events: auto; }`
  document.head.appendChild(style)
  const screen = document.createElement('div')
  screen.className = 'phone-alone'
  document.body.appendChild(screen)
  host = new WindowHost({
    screen,
    launchId: new URL(location.href).pathname,
    position: null,
    selfWindow: window,
    onQuit: () => window.close(),
  })
  window.__kelvoraPhone = host
  return host
}
