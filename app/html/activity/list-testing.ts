/** Screen-test helpers of the activity lists: the list's gestures and the filter pickers. */
import { fireEvent, screen, waitFor, within } from '@testing-library/preact'
import { flush } from '../../../phone/testing'

export const listArea = () => document.querySelector<HTMLDivElement>('.kit-paged-list')!

/** happy-dom lays nothing out, so every scroll comes near the end: a pull-up. */
export async function pullUp(): Promise<void> {
  listArea().dispatchEvent(new Event('scroll'))
  await flush()
}

export async function pullDown(): Promise<void> {
  const area = listArea()
  const at = (y: number) => [{ identifier: 1, target: area, clientY: y }] as unknown as Touch[]
  area.dispatchEvent(new TouchEvent('touchstart', { touches: at(0) }))
  area.dispatchEvent(new TouchEvent('touchmove', { touches: at(200), cancelable: true }))
  area.dispatchEvent(new TouchEvent('touchend', { touches: [] }))
  await flush()
}

/** The texts of the filter tabs, left to right. */
export const tabTexts = () =>
  [...document.querySelectorAll('.list-filter')].map((tab) => tab.textContent)

export async function tapTab(name: string): Promise<void> {
  fireEvent.click(within(screen.getByRole('navigation', { name: '筛选' })).getByText(name))
  await flush()
}

/** Turns each named wheel of the open picker to its row, then confirms. */
export async function pick(rows: Record<string, string>): Promise<void> {
  for (const [wheel, row] of Object.entries(rows)) {
    const listbox = await waitFor(() => screen.getByRole('listbox', { name: wheel }))
    const option = [...listbox.querySelectorAll('[role=option]')].find((o) => o.textContent === row)
    if (!option) throw new Error(`no row ${row} in ${wheel}`)
    fireEvent.click(option)
    await flush()
  }
  fireEvent.click(screen.getByRole('button', { name: '确定' }))
  await flush()
}

/** The names on the cards shown, in order. */
export const shownCards = (selector = '.list-card') =>
  [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((card) => !card.hidden)
    .map((card) => card.querySelector('h3')?.firstChild?.textContent)
