/**
 * Studios pinned to the home tab's tiles and the partner column, settings of the build
 * (`VITE_KNOWLEDGE_STUDIO_ID`, `VITE_PICTURE_STUDIO_ID`, `VITE_COLUMN_STUDIO_ID`,
 * `VITE_COLUMN_PARTNER_ID`): the studio whose outdoor-knowledge articles the 知识 tiles open,
 * the studio whose albums the older layout's 活动图片 tile opens, and the partner column's own
 * studio and its partner studio, both of `partner_studio_ids`.
 */
declare global {
  interface ImportMetaEnv {
    readonly VITE_KNOWLEDGE_STUDIO_ID?: string
    readonly VITE_PICTURE_STUDIO_ID?: string
    readonly VITE_COLUMN_STUDIO_ID?: string
    readonly VITE_COLUMN_PARTNER_ID?: string
  }
}

const studio = (built: string | undefined, fallback: number) =>
  built && /^\d+$/.test(built) ? Number(built) : fallback

export const knowledge_studio_id = studio(import.meta.env.VITE_KNOWLEDGE_STUDIO_ID, 512)
export const picture_studio_id = studio(import.meta.env.VITE_PICTURE_STUDIO_ID, 510)
export const column_studio_id = studio(import.meta.env.VITE_COLUMN_STUDIO_ID, 5883)
export const column_partner_studio_id = studio(import.meta.env.VITE_COLUMN_PARTNER_ID, 2044)
