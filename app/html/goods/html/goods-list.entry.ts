/**
 * The goods list's entry: the studio scope is asked at once and, once it has come, the list's
 * first page; the screen loads beside them.
 */
import { read } from '../../public/keys'
import { LIST_FIRST_KIND, scopeOf, scopeRequest, sendFirstPage } from './goods-list/requests'

void scopeRequest(read('uId') ?? '')
  .sentReply()
  .then((reply) => sendFirstPage(LIST_FIRST_KIND, scopeOf(reply) ?? '', ''))

await import('./goods-list')
