/**
 * A head start for a page about to open: its scripts and styles start loading now, while the
 * page that opens it still waits (on a reply it needs first, say), so that its window finds them
 * in the browser's cache. Only a head start: a failure leaves the window to load them itself.
 */
const LOADS = 'script[src], link[rel="modulepreload"][href], link[rel="stylesheet"][href]'

function headStart(element: Element, page: URL): HTMLLinkElement {
  const link = document.createElement('link')
  const module = element.matches('script[type="module"], link[rel="modulepreload"]')
  if (module) link.rel = 'modulepreload'
  else {
    link.rel = 'preload'
    link.as = element.localName === 'script' ? 'script' : 'style'
  }
  if (element.hasAttribute('crossorigin')) link.crossOrigin = element.getAttribute('crossorigin')
  link.href = new URL(element.getAttribute('src') ?? element.getAttribute('href') ?? '', page).href
  return link
}

const started = new Set<string>()

/** Loads what the page at `path` (relative to this page) loads before it runs; once a page. */
export function preloadPage(path: string): void {
  const page = new URL(path, location.href)
  if (page.origin !== location.origin || started.has(page.href)) return
  started.add(page.href)
  void fetch(page, { credentials: 'same-origin' })
    .then((reply) => (reply.ok ? reply.text() : ''))
    .then((html) => {
      const loads = new DOMParser().parseFromString(html, 'text/html').querySelectorAll(LOADS)
      document.head.append(...[...loads].map((element) => headStart(element, page)))
    })
    .catch(() => undefined)
}
