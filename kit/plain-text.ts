/**
 * The text of some markup, with no element of it run or loaded (an inert document). Apart from
 * the sanitiser, so that a screen that only needs the text does not load it.
 */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
