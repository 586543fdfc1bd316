/**
 * What the app's studio home shows only on a tap: the editing views, the dialogs, the owner menu
 * and the picture overlay. A chunk of its own, loaded beside the page's first reply.
 */
export { ApplyChoice } from '../../public/apply-choice'
export { PictureOverlay } from '../../../../kit/picture-overlay'
export { AlbumList, AlbumPhotosView } from './album-views'
export { NoticeDialog, QrBox } from './dialogs'
export { GoodsPicker } from './goods-picker'
export { OwnerMenu, ShareDialog, SyncMessage } from './overlays'
