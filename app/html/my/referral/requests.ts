/** The referee table's first request, which the page's entry sends before the screen has loaded. */
import * as withheld from '../../../../api/withheld'
import { earlyRequest } from '../../public/early'

export const referencesRequest = (name: string, created: string) =>
  earlyRequest(withheld.references, { references: name, created })
