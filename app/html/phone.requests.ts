/**
 * The phone binding page's own handshake, which the page's entry sends as the page opens: a
 * random fraction, drawn once for the page, posted for the pair the SMS request sends back.
 */
import * as index from '../../api/index-controller'
import { earlyRequestText } from './public/early'

export const HANDSHAKE_NUMBER = String(Math.random())

export const handshakeRequest = () => earlyRequestText(index.sess, { xjbxd: HANDSHAKE_NUMBER })
