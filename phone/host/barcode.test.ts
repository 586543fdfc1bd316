// @vitest-environment happy-dom
/// <reference types="node" />
import { readFile } from 'node:fs/promises'
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { solidPng } from '../../e2e/png'
import { decodePng } from '../fake-scanner'

const EAN13_FILE = 'fixtures/ean13-6901234567892.png'
/**
 * Resolved against this module's own URL, so the picture is found whatever directory the tests
 * start in.
 */
const EAN13 = new URL(EAN13_FILE, import.meta.url)

describe('the scanner decoder (ZXing WebAssembly read from disk)', () => {
  it('reads a QR picture and an EAN-13 bar code, with their types', async () => {
    const link = 'http://127.0.0.1:8080/app/share?id=1234&from=qr'
    // A margin of 2 modules at 4 pixels each leaves 8 blank pixels around the code. The first call
    // loads the decoder, and later ones reuse it.
    expect(await decodePng(await QRCode.toBuffer(link, { margin: 2, scale: 4 }))).toEqual({
      type: 'qr_code',
      text: link,
    })
    expect(await decodePng(await readFile(EAN13))).toEqual({
      type: 'ean_13',
      text: '6901234567892',
    })
  })

  it('finds nothing in a picture without a code', async () => {
    // One flat colour holds no code, which must give null and not a rejection.
    expect(await decodePng(solidPng(120, 120, [250, 250, 250]))).toBeNull()
  })
})
