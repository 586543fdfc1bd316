/**
 * The registration and phone-binding pages the web edition's partner forms send a visitor to,
 * `reg.html` and `phone.html` beside each form: they are not part of the edition, so the web
 * host sends them on to the edition's own registration page and to its login page (where a
 * visitor signs in with an account that has a phone); both return to the studio home.
 */
import type { ServerScope } from '../http/route'

const FORMS = ['add-child', 'spokesman'] as const
const TARGETS = { reg: '/app/studio_h5/register_h5.html', phone: '/app/studio_h5/login_h5.html' }

export function registerPartnerFormPages(scope: ServerScope): void {
  if (scope.kind !== 'web') return
  for (const form of FORMS) {
    for (const [page, target] of Object.entries(TARGETS)) {
      scope.app.get(`/app/studio_h5/${form}/${page}.html`, (_request, reply) =>
        reply.redirect(target, 302),
      )
    }
  }
}
