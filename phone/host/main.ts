/** The phone shell: status bar, screen and back key around the app's windows. */
import { installAutomation } from '../automation'
import { WindowHost } from './host'
import { phoneSettings } from './settings'
import { hostStyles } from './styles'
import './shell.css'

const LAUNCH_PAGE = '/app/index.html'

const style = document.createElement('style')
style.textContent = hostStyles
document.head.appendChild(style)

const screen = document.querySelector<HTMLElement>('#screen')!
const closed = document.querySelector<HTMLElement>('.closed')!
const launchUrl = LAUNCH_PAGE + location.search

function onKey(event: KeyboardEvent): void {
  if (event.key === 'Escape') {
    event.preventDefault()
    host.pressBack()
  }
}

const host = new WindowHost({
  screen,
  launchId: 'launch',
  position: phoneSettings.position,
  shareClients: phoneSettings.shareClients,
  onQuit: () => {
    closed.hidden = false
  },
  // Keys typed inside a window reach the shell's back key too.
  onPageLoad: (page) => page.addEventListener('keydown', onKey),
})
window.__kelvoraPhone = host
installAutomation(window, host)
host.sms.start()

document.querySelector('.back-key')!.addEventListener('click', () => host.pressBack())
document.addEventListener('keydown', onKey)

// The browser's back button presses the phone's back key; the shell keeps one entry to catch it.
history.pushState({ phone: true }, '')
addEventListener('popstate', () => {
  history.pushState({ phone: true }, '')
  host.pressBack()
})

closed.querySelector('.restart')!.addEventListener('click', () => {
  closed.hidden = true
  host.launch(launchUrl)
})

const clock = document.querySelector<HTMLElement>('.clock')!
const tick = (): void => {
  const now = new Date()
  clock.textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`
}
tick()
setInterval(tick, 10_000)

host.launch(launchUrl)
