/** Controller `index`: the anonymous session handshake. */
import { post } from './define'

export const sess = post<{ xjbxd: string }, string>('/shift/index/sess')
