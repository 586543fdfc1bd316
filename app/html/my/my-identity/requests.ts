/** The identities page's first request. */
import * as workUser from '../../../../api/work_user'
import { request } from '../../public/request'

export const identitiesRequest = (uid: string) => request(workUser.myIdentity, { uid })
