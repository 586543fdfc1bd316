/**
 * The goods bar's share parts — the form, the share sheet and the phone's share services — which
 * its first screen does not draw: the page loads them beside its first replies.
 */
export {
  ShareSheet,
  sendThrough,
  shareTargets,
  showShareSheet,
  updateSerivces,
} from '../../../public/share'
export { ShareFormView } from './share-form-view'
