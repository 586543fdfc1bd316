/** A person of the admin, member and fan lists: avatar, nickname, "ID：" line and an arrow. */
import type { PersonRow } from '../../../../api/studio_member_manage'
import { ArrowIcon } from './icons'
import { Picture } from '../../../../kit/picture'

/** An avatar in a circle, loaded once the list brings it near the screen. */
export const Avatar = ({ src }: { src: string }) => (
  <span class="pp-avatar">
    <Picture placeholder="" src={src} alt="" />
  </span>
)

export function PersonLine({ row }: { row: PersonRow }) {
  return (
    <div class="pp-person">
      <Avatar src={row.head} />
      <div class="pp-person-text">
        <p class="pp-nickname">{row.nickname}</p>
        <p class="pp-id">ID：{row.m_id}</p>
      </div>
      <ArrowIcon />
    </div>
  )
}
