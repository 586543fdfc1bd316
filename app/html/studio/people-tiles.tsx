/**
 * The tiles of a studio's people list, in both editions: the avatar (a tap opens the person's
 * profile), the nickname behind the badge of the person's role (none for a fan), and the follow
 * mark, "+ 关注" or, greyed, "已关注". Avatars of the first page fill their frame.
 */
import type { PersonRow } from '../../../api/studio'
import { fitOnLoad } from '../../../kit/fit'
import { Picture } from '../../../kit/picture'
import { num } from '../public/numbers'
import './member_notice.css'

const image = (file: string) => new URL(`./images/${file}`, import.meta.url).href
const ROLE_ICONS: Record<number, { src: string; alt: string }> = {
  1: { src: image('role-creator.svg'), alt: '创建者' },
  2: { src: image('role-admin.svg'), alt: '管理员' },
  3: { src: image('role-member.svg'), alt: '会员' },
}

/** A person with the page they came on. */
export interface Tile extends PersonRow {
  firstPage: boolean
}

export interface PeopleTilesProps {
  tiles: Tile[]
  onProfile: (person: PersonRow) => void
  /** A tap on a "+ 关注" mark; "已关注" does nothing. */
  onFollow: (person: PersonRow) => void
}

export function PeopleTiles({ tiles, onProfile, onFollow }: PeopleTilesProps) {
  return (
    <ul class="mn-tiles">
      {tiles.map((person, i) => {
        const followed = num(person.is_watch) === 1
        const role = ROLE_ICONS[num(person.relation)]
        return (
          <li key={`${i}-${person.uid}`} class="mn-tile" data-uid={String(person.uid)}>
            <button
              type="button"
              class={person.firstPage ? 'mn-head' : 'mn-head whole'}
              aria-label={person.nickname}
              onClick={() => onProfile(person)}
            >
              <Picture
                placeholder=""
                src={person.head}
                alt=""
                onLoad={person.firstPage ? fitOnLoad : undefined}
              />
            </button>
            <span class="mn-name">
              {role && <Picture class="mn-role" src={role.src} alt={role.alt} />}
              <span>{person.nickname}</span>
            </span>
            <button
              type="button"
              class={followed ? 'mn-follow followed' : 'mn-follow'}
              aria-pressed={followed}
              onClick={() => !followed && onFollow(person)}
            >
              {followed ? '已关注' : '+ 关注'}
            </button>
          </li>
        )
      })}
    </ul>
  )
}
