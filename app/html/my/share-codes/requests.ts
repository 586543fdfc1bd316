/**
 * The first request of each share-code page, which its entry sends before the screen has loaded
 * and the screen takes the reply of.
 */
import * as partake from '../../../../api/partake'
import { earlyRequest } from '../../public/early'

export const codesRequest = (uid: string) => earlyRequest(partake.memberList, { uid })

export const activitiesRequest = () => earlyRequest(partake.mesList, {})

export const logosRequest = (uid: string) => earlyRequest(partake.logoIndex, { uid })

export const studioRequest = () => earlyRequest(partake.partakeStudios, {})

export const templatesRequest = (uid: string) => earlyRequest(partake.bannerList, { uid })
