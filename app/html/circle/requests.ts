/**
 * The first requests of the circle's people and studio pages, which their entries send as the
 * pages open; each screen takes its reply where it would have sent the request.
 */
import * as quanzi from '../../../api/quanzi'
import { earlyRequest } from '../public/early'
import { read } from '../public/keys'

const uid = () => read('uId') ?? ''

/** A page of the users sharing the user's hobbies (the screen's first is page 1). */
export const hobbyRequest = (page: number) => earlyRequest(quanzi.hobbyList, { uid: uid(), page })

/** The friend groups; a position part not stored goes as "-1". */
export const friendsRequest = () =>
  earlyRequest(quanzi.friendList, {
    uid: uid(),
    lat: read('lat') || '-1',
    lng: read('lng') || '-1',
  })

/** The hub's counts, with the position as stored (empty when absent). */
export const countsRequest = () =>
  earlyRequest(quanzi.navList, { uid: uid(), lat: read('lat') ?? '', lng: read('lng') ?? '' })

export const recommendedRequest = () => earlyRequest(quanzi.workList, { uid: uid() })

export const followedRequest = () => earlyRequest(quanzi.workGroup, { uid: uid() })
