/**
 * The first request of each share-code page, each in a function of its own so that the page can
 * send it before its screen has loaded.
 */
import * as partake from '../../../../api/partake'
import { request } from '../../public/request'

export const codesRequest = (uid: string) => request(partake.memberList, { uid })

export const activitiesRequest = () => request(partake.mesList, {})

export const logosRequest = (uid: string) => request(partake.logoIndex, { uid })

export const studioRequest = () => request(partake.partakeStudios, {})

export const templatesRequest = (uid: string) => request(partake.bannerList, { uid })
