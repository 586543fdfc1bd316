/**
 * The detail's parts under its first screen load while the record is on its way, so that the
 * header is drawn as soon as the record arrives and waits for none of them.
 */
import { later } from '../../public/later'

export const belowFold = later(() => import('./below-fold'))
