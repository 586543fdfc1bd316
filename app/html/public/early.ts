/**
 * A screen's first requests, sent before the rest of the screen has loaded.
 *
 * A page's HTML loads a small entry, `<page>.entry.ts`, instead of the screen itself. The entry
 * imports only what its first requests need (the `api/` action, the storage keys, this module),
 * sends them, and then imports the screen, whose modules load while the replies are on their
 * way; the build preloads the screen's modules from the page's HTML, so they load beside the
 * entry rather than after it.
 *
 * Each first request is written once, as a function that gives an `EarlyRequest`, in the small
 * module that holds the screen's requests:
 *
 *     export const recordRequest = (uid: string, mesId: string) =>
 *       earlyRequest(homepage.actContent, { uid, mes_id: mesId })
 *
 * the entry sends it:
 *
 *     recordRequest(read('uId') ?? '', mesId).send()
 *     await import('./activity_detail')
 *
 * and the screen asks for it where it would have called `request`:
 *
 *     const reply = await recordRequest(uid, mesId).reply()
 *
 * `reply()` takes the reply of the very request the entry sent when the action, the fields and
 * the options are the same, once; otherwise (the screen opened without its entry, as screen
 * tests do; the same request asked again, as a pull-down does) it sends a request of its own.
 * So no request goes out twice, and a screen works the same with or without its entry.
 */
import type { Action, Fields } from '../../../api/define'
import { encodeForm, request, requestText, type RequestOptions } from './request'

export interface EarlyRequest<R> {
  /** Sends the request now and keeps its reply for the screen (a second call sends nothing). */
  send(): void
  /**
   * Sends the request if it has not left yet and gives its reply, leaving it for the screen to
   * take: for an entry whose next first request is made of this one's reply.
   */
  sentReply(): Promise<R | null>
  /** The reply of the request sent early, taken once; else the reply of a request sent now. */
  reply(): Promise<R | null>
}

const sent = new Map<string, Promise<unknown>>()

function requestKey(
  form: 'json' | 'text',
  action: Action<Fields, unknown>,
  fields: Fields,
  options: RequestOptions,
) {
  return JSON.stringify([
    form,
    action.method,
    options.base ?? action.host,
    action.path,
    encodeForm(fields),
    options.query ? encodeForm(options.query) : '',
    options.timeout ?? null,
  ])
}

function kept<R>(key: string, ask: () => Promise<R | null>): EarlyRequest<R> {
  const sentReply = () => {
    let early = sent.get(key) as Promise<R | null> | undefined
    if (!early) sent.set(key, (early = ask()))
    return early
  }
  return {
    send() {
      void sentReply()
    },
    sentReply,
    reply() {
      const early = sent.get(key) as Promise<R | null> | undefined
      sent.delete(key)
      return early ?? ask()
    },
  }
}

/** A request that a page's entry may send before the screen that reads its reply has loaded. */
export function earlyRequest<F extends Fields, R>(
  action: Action<F, R>,
  fields: F,
  options: RequestOptions = {},
): EarlyRequest<R> {
  return kept(requestKey('json', action, fields, options), () => request(action, fields, options))
}

/** The same for an action that answers a bare text, as `requestText` reads it. */
export function earlyRequestText<F extends Fields, R>(
  action: Action<F, R>,
  fields: F,
  options: RequestOptions = {},
): EarlyRequest<string> {
  return kept(requestKey('text', action, fields, options), () =>
    requestText(action, fields, options),
  )
}
