/**
 * The floor's shell: windows as iframes stacked in order, the first one the page its query
 * names (`?open=list.html%3Fsrc%3Dhome`).
 */
import { openWindow } from './windows'

window.openWindow = (url: string) => {
  const frame = document.createElement('iframe')
  frame.name = `w${document.querySelectorAll('iframe').length}`
  frame.src = url
  document.body.append(frame)
}
openWindow(new URLSearchParams(location.search).get('open') ?? 'list.html?src=home')
