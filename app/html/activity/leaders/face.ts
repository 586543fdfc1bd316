/** A person's avatar address, or the default face picture when the server gives none. */
import face from '../images/face.svg'

export function avatar(head: string | null | undefined): string {
  return head ? head : face
}
