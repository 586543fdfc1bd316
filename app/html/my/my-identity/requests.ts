/** The identities page's first request. */
import * as workUser from '../../../../api/work_user'
import { earlyRequest } from '../../public/early'

export const identitiesRequest = (uid: string) => earlyRequest(workUser.myIdentity, { uid })
