/**
 * What the circle shows only on a tap or a long press: the comment page, the more menu and the
 * picture's sheet. A chunk of its own (the emoji picker with it), loaded beside the first page.
 */
export { CommentPage, commentsOf } from './comment-page'
export { MoreMenu } from './more-menu'
export { holdPicture } from './picture-sheet'
