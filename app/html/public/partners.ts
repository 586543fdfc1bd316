/**
 * The partner studios, whose members get the trial sign-up road, child members and spokesmen.
 * A build may name others in `VITE_PARTNER_STUDIO_IDS` (ids joined by commas).
 */
const DEFAULT = [2044, 5773, 5883]

function fromBuild(value: string | undefined): number[] | null {
  if (!value) return null
  const ids = value.split(',').map((part) => Number(part.trim()))
  return ids.every(Number.isInteger) ? ids : null
}

export const partner_studio_ids: readonly number[] =
  fromBuild(import.meta.env.VITE_PARTNER_STUDIO_IDS as string | undefined) ?? DEFAULT
