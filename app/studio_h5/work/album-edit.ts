/**
 * "修改" of an album, on the album list and the album page alike: the album's record asked
 * afresh, kept for the album form (`pic_id`, `pic_name`, `pic_intro`, each "" when the album has
 * none) and the form opened; a refusal is alerted.
 */
import * as studio from '../../../api/studio'
import { browser } from '../../html/account/browser-page'
import { request, resultFlag } from '../../html/public/request'
import { replyText } from '../../html/studio/albums/album-tiles'
import { http } from '../common/http'
import { local } from '../common/store'

export interface AlbumFormKeys {
  id: string
  name: string
  intro: string
}

/** The album form, for the album given (ids "" for a new one). */
export function openAlbumForm(album: AlbumFormKeys): void {
  local.write('pic_id', album.id)
  local.write('pic_name', album.name)
  local.write('pic_intro', album.intro)
  browser.go('./photo_add.html')
}

export async function editAlbum(id: string): Promise<void> {
  const reply = await request(studio.getAlbumDetail, { id }, { base: http })
  if (!reply) return
  if (resultFlag(reply) !== 1 || !reply.data) {
    void browser.alert(reply.msg ?? '')
    return
  }
  const { data } = reply
  openAlbumForm({
    id: replyText(data.id),
    name: replyText(data.name),
    intro: replyText(data.intro),
  })
}
