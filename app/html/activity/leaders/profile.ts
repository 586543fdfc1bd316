/**
 * Opening a person's profile from a leader card: the user's own profile page when it is the
 * signed-in user, another's otherwise, in a new window whose back key closes it.
 */
import type { Num } from '../../../../api/define'
import { write } from '../../public/keys'
import { openPage } from '../../public/open'

export function openLeaderProfile(leader: Num, ownUid: string): void {
  write('to_message', String(leader))
  const own = ownUid !== '' && String(leader) === ownUid
  openPage(own ? '../my/myself_data.html?a=my' : '../my/my_data.html?a=my')
}
