/**
 * Every screen test starts from an empty document, and Preact runs a screen's effects as soon as
 * the current work is done rather than a frame later, so that `flush()` sees what they start.
 */
import { cleanup } from '@testing-library/preact'
import { options } from 'preact'
import { afterEach } from 'vitest'

options.requestAnimationFrame = (callback) => queueMicrotask(callback)

afterEach(() => {
  cleanup()
})
