/** The parameters of a page of a studio list searched by a term: ten rows a page from page 1. */
import { STUDIO_PAGE_SIZE } from '../../api/rules'
import { containsPattern } from '../db/like'

export interface SearchedPage {
  /** The term as typed; "" lists everything. */
  name: string
  /** The term as a LIKE pattern that takes it as plain text. */
  like: string
  size: number
  skip: number
}

export function searchedPage(name: string, page: number): SearchedPage {
  return {
    name,
    like: containsPattern(name),
    size: STUDIO_PAGE_SIZE,
    skip: (page - 1) * STUDIO_PAGE_SIZE,
  }
}
