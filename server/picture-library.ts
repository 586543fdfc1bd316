/**
 * The picture library (sharp), loaded when the first picture is drawn rather than at start: its
 * native part holds some 20 MB, and most runs of the server draw no picture for a long while.
 */
import type SharpFunction from 'sharp'

let loading: Promise<typeof SharpFunction> | undefined

export function pictureLibrary(): Promise<typeof SharpFunction> {
  loading ??= import('sharp').then((module) => module.default)
  return loading
}
