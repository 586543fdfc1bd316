/**
 * Server markup shown formatted: text formatting, lists, tables, links and pictures, sanitised by
 * DOMPurify with a fixed allow-list. Scripts, event handlers, frames, forms, `javascript:` links
 * and styles that could lift an element over the page never get through.
 */
import DOMPurify, { type Config } from 'dompurify'

const TAGS = (
  'a b blockquote br caption code col colgroup dd del div dl dt em figcaption figure font h1 h2 ' +
  'h3 h4 h5 h6 hr i img ins li mark ol p pre s section small span strike strong sub sup table ' +
  'tbody td tfoot th thead tr u ul'
).split(' ')
const ATTRS = 'href src alt title width height colspan rowspan align color size style'.split(' ')

/** Style properties kept: how text and boxes look, never where they are placed. */
const STYLE_PROPERTIES = new Set(
  (
    'color background-color font-size font-weight font-style font-family text-align ' +
    'text-decoration text-indent line-height letter-spacing vertical-align white-space ' +
    'word-break width max-width height margin margin-top margin-bottom margin-left margin-right ' +
    'padding padding-top padding-bottom padding-left padding-right border border-radius display'
  ).split(' '),
)
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** Keeps the declarations of a style attribute that only change how things look. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!STYLE_PROPERTIES.has(property) || !value || UNSAFE_VALUE.test(value)) return ''
      // A negative margin could pull the block over what stands above or beside it.
      if (property.startsWith('margin') && /-\s*[\d.]/.test(value)) return ''
      if (/!important/i.test(value)) return ''
      return `${property}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function purify(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier
  const instance = DOMPurify(window)
  if (!instance.isSupported) return null
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  purifier = instance
  return instance
}

/**
 * Sanitised markup as text. Where the browser cannot sanitise, the markup is escaped instead, so
 * it shows as plain text rather than unchecked.
 */
export function sanitize(html: string): string {
  const instance = purify()
  if (!instance) {
    return html.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  }
  return instance.sanitize(html, CONFIG)
}

export interface MarkupProps {
  html: string
  class?: string
  id?: string
}

/** A block showing sanitised server markup. */
export function Markup({ html, ...rest }: MarkupProps) {
  return <div {...rest} dangerouslySetInnerHTML={{ __html: sanitize(html) }} />
}
