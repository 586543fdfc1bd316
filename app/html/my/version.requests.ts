/** The latest edition, which the version page's entry sends as the page opens. */
import * as edition from '../../../api/edition'
import { earlyRequest } from '../public/early'

export const editionRequest = () => earlyRequest(edition.index, {})
