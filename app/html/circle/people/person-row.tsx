/**
 * One user in the people lists of the circle: the round avatar (the default face while the
 * server gives none), the name, the line under it, the signature, and what the list shows at the
 * right. The entry carries the user's id as its element id, which `to_message` reads from the
 * avatar's parent. A tap on the entry opens the profile (`openEntry`).
 */
import type { ComponentChildren } from 'preact'
import type { PersonRow } from '../../../../api/quanzi'
import { fitOnLoad } from '../../../../kit/fit'
import { Picture } from '../../../../kit/picture'
import { avatar } from '../../activity/leaders/face'
import { num } from '../../public/numbers'
import { openEntry } from '../to-message'
import './rows.css'
import './people.css'

export const sexText = (sex: PersonRow['sex']): string => (num(sex) === 1 ? '男' : '女')

export interface PersonProps {
  person: PersonRow
  /** The picture waits for the paged list's lazy loading (else the browser's own). */
  lazy?: boolean
  /** The line under the name. */
  line: string
  /** A tap on the avatar alone; without it the avatar is part of the entry. */
  onAvatar?: (event: Event) => void
  children?: ComponentChildren
}

function Face({ head, lazy }: { head: string | null | undefined; lazy?: boolean }) {
  if (lazy && head) {
    return <Picture src={head} placeholder={avatar(null)} alt="" onLoad={fitOnLoad} />
  }
  return <Picture src={avatar(head)} alt="" onLoad={fitOnLoad} />
}

export function Person({ person, lazy, line, onAvatar, children }: PersonProps) {
  const uid = String(person.uid)
  return (
    <li class="row person" id={uid} onClick={() => openEntry(uid)}>
      {onAvatar ? (
        <button
          type="button"
          class="face"
          aria-label={`${person.nickname}的头像`}
          onClick={onAvatar}
        >
          <Face head={person.head} lazy={lazy} />
        </button>
      ) : (
        <span class="face">
          <Face head={person.head} lazy={lazy} />
        </span>
      )}
      <div class="row-text">
        <p class="person-name">{person.nickname}</p>
        <p class="person-line">{line}</p>
        <p class="person-sign">{person.qianming ?? ''}</p>
      </div>
      <div class="person-side">{children}</div>
    </li>
  )
}
