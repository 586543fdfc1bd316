/** Texts and markup: escaping a text into a page or a picture, and reading markup as plain text. */

/** A text made safe to stand in HTML or SVG, inside an element or a quoted attribute. */
export function escapeMarkup(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const ENTITIES: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
  '&amp;': '&',
}

/**
 * Markup (an activity's introduction) as plain text: scripts and styles gone with their source,
 * tags gone, entities read, blanks joined.
 */
export function plainText(markup: string): string {
  return markup
    .replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(lt|gt|quot|#39|nbsp|amp);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}

/** A picture address a server page may show: our own paths and http(s) addresses only. */
export function pictureAddress(url: string): string | null {
  return /^(https?:\/\/|\/)[^\s"'<>]*$/.test(url) && !url.startsWith('//') ? url : null
}
