/**
 * Studios pinned to the home tab's tiles, settings of the build (`VITE_KNOWLEDGE_STUDIO_ID`,
 * `VITE_PICTURE_STUDIO_ID`): the studio whose outdoor-knowledge articles the 知识 tiles open,
 * and the studio whose albums the older layout's 活动图片 tile opens.
 */
declare global {
  interface ImportMetaEnv {
    readonly VITE_KNOWLEDGE_STUDIO_ID?: string
    readonly VITE_PICTURE_STUDIO_ID?: string
  }
}

const studio = (built: string | undefined, fallback: number) =>
  built && /^\d+$/.test(built) ? Number(built) : fallback

export const knowledge_studio_id = studio(import.meta.env.VITE_KNOWLEDGE_STUDIO_ID, 512)
export const picture_studio_id = studio(import.meta.env.VITE_PICTURE_STUDIO_ID, 510)
