/**
 * The partner studios (`partner_studio_ids`), whose members get the trial sign-up road: a build
 * setting (`VITE_PARTNER_STUDIO_IDS`, ids separated by commas), 2044, 5773 and 5883 by default.
 */
import type { Num } from '../../../api/define'
import { http } from './http'

const ids = (configured: string | undefined, fallback: string): number[] =>
  (configured || fallback)
    .split(',')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isInteger(id) && id > 0)

export const partner_studio_ids: number[] = ids(
  import.meta.env.VITE_PARTNER_STUDIO_IDS,
  '2044,5773,5883',
)

/**
 * The partner brand's studios whose spokesman form asks with `beijing` 1 (its Beijing studios,
 * `VITE_PARTNER_BEIJING_IDS`) and those that ask without it (`VITE_PARTNER_OTHER_IDS`).
 */
export const spokesman_studios = {
  beijing: ids(import.meta.env.VITE_PARTNER_BEIJING_IDS, '2044,5773'),
  other: ids(import.meta.env.VITE_PARTNER_OTHER_IDS, '5883'),
}

/** Whether a studio id, as text or number, names a partner studio. */
export function isPartnerStudio(stId: Num | null | undefined): boolean {
  const id = Number(typeof stId === 'string' ? stId.trim() : stId)
  return (
    Boolean(stId !== '' && stId !== null && stId !== undefined) && partner_studio_ids.includes(id)
  )
}

/** The partner studio whose membership card the promotion pages sell. */
export const CARD_STUDIO = 2044

/**
 * The pictures the partner promotion pages share with their links, on the API host: build
 * settings (`VITE_JOIN_DREAM_PICTURE`, `VITE_SMALL_MASTER_CARD_PICTURE`).
 */
export const promotionPictures = {
  joinDream: import.meta.env.VITE_JOIN_DREAM_PICTURE || `${http}/pictures/landscape/join-dream.svg`,
  smallMasterCard:
    import.meta.env.VITE_SMALL_MASTER_CARD_PICTURE ||
    `${http}/pictures/landscape/small-master-card.svg`,
}
