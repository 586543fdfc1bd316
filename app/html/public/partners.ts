/**
 * The partner studios (`partner_studio_ids`), whose members get the trial sign-up road: a build
 * setting (`VITE_PARTNER_STUDIO_IDS`, ids separated by commas), 2044, 5773 and 5883 by default.
 */
import type { Num } from '../../../api/define'

const configured: string = import.meta.env.VITE_PARTNER_STUDIO_IDS ?? ''

export const partner_studio_ids: number[] = (configured || '2044,5773,5883')
  .split(',')
  .map((id) => Number(id.trim()))
  .filter((id) => Number.isInteger(id) && id > 0)

/** Whether a studio id, as text or number, names a partner studio. */
export function isPartnerStudio(stId: Num | null | undefined): boolean {
  const id = Number(typeof stId === 'string' ? stId.trim() : stId)
  return (
    Boolean(stId !== '' && stId !== null && stId !== undefined) && partner_studio_ids.includes(id)
  )
}
