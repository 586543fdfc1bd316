/**
 * Opening people from the lists of the circle (and from the photo detail): the routine
 * `to_message` for a user's picture, the tap on a whole entry, and `add()` for an entry's "添加"
 * button. Profiles and the request form open in the calling window, so that back returns to the
 * list; the paths hold for every page one folder below `html/`.
 */
import { windows } from '../../../phone/bridge'
import { read, write } from '../public/keys'

const OWN_PROFILE = '../my/myself_data.html'
const PROFILE_CARD = '../my/my_data.html'
const REQUEST_FORM = '../add_friend/apply_for.html'

/** The button text of a request that waits for its answer: its button does nothing. */
export const PENDING = '审核中'

const isSignedInUser = (uid: string) => uid === (read('uId') ?? '')

/** Opens in this window the own profile for the signed-in user, the profile card for anyone else. */
function openProfile(uid: string): void {
  windows.load(isSignedInUser(uid) ? OWN_PROFILE : PROFILE_CARD)
}

/** Writes `uid` under `to_message` (the signed-in user's own id too) and opens that profile. */
export function openProfileOf(uid: string): void {
  write('to_message', uid)
  openProfile(uid)
}

/**
 * `to_message`: the tap on a user's picture, whose parent element carries the user's id as its
 * element id. The tap opens that user's profile and goes no further.
 */
export function to_message(event: Event): void {
  event.stopPropagation()
  const holder = event.currentTarget instanceof Element ? event.currentTarget.parentElement : null
  openProfileOf(holder?.id ?? '')
}

/** A tap on an entry: the own profile as it is, anyone else's after writing `to_message`. */
export function openEntry(uid: string): void {
  if (isSignedInUser(uid)) openProfile(uid)
  else openProfileOf(uid)
}

/**
 * `add()`: the tap handler of the "添加" button of the entry of `uid`. The tap does not reach the
 * entry; a button that reads "审核中" does nothing, any other writes `add_id` and opens the
 * friend request form.
 */
export function add(uid: string): (event: Event) => void {
  return (event) => {
    event.stopPropagation()
    const button = event.currentTarget instanceof Element ? event.currentTarget : null
    if (button?.textContent === PENDING) return
    write('add_id', uid)
    windows.load(REQUEST_FORM)
  }
}
