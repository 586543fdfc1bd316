/**
 * The scanner's decoder: the browser's own `BarcodeDetector` where it reads all three kinds of
 * code, else the ZXing-based ponyfill, whose WebAssembly comes from where the caller says (our
 * own build's asset, or bytes read from disk in tests), never from a CDN.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import type { ScanCodeType, ScannedCode } from '../types'

const SCAN_FORMATS: readonly ScanCodeType[] = ['qr_code', 'ean_13', 'ean_8']

/** A picture file, or the pixels of a camera frame. */
export type ScanPicture = Blob | ImageData

export interface BarcodeDecoder {
  /** The first QR, EAN-13 or EAN-8 code in the picture, or null when it holds none. */
  decode(picture: ScanPicture): Promise<ScannedCode | null>
}

export interface DecoderOptions {
  /** Where the ponyfill's `zxing_reader.wasm` comes from. */
  wasm: { url: string } | { binary: ArrayBuffer }
  /** Whether the browser's own detector may serve (default true). */
  native?: boolean
}

interface Detector {
  detect(picture: ScanPicture): Promise<Array<{ format: string; rawValue: string }>>
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<readonly string[]>
}

async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Native) return null
  try {
    const supported = await Native.getSupportedFormats()
    if (!SCAN_FORMATS.every((f) => supported.includes(f))) return null
    return new Native({ formats: [...SCAN_FORMATS] })
  } catch {
    return null
  }
}

function ponyfill(wasm: DecoderOptions['wasm']): Detector {
  prepareZXingModule({
    overrides:
      'url' in wasm
        ? {
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm') ? wasm.url : prefix + path,
          }
        : { wasmBinary: wasm.binary },
  })
  return new BarcodeDetector({ formats: [...SCAN_FORMATS] })
}

export function barcodeDecoder(options: DecoderOptions): BarcodeDecoder {
  let detector: Promise<Detector> | null = null
  const ready = (): Promise<Detector> =>
    (detector ??= (options.native === false ? Promise.resolve(null) : nativeDetector()).then(
      (native) => native ?? ponyfill(options.wasm),
    ))
  return {
    async decode(picture) {
      // A file picked in a page comes from that page's realm, where the ponyfill does not
      // recognise it as a Blob: it is read as a Blob of our own.
      const own = 'data' in picture ? picture : new Blob([picture], { type: picture.type })
      const found = await (await ready()).detect(own)
      const code = found.find((c) => (SCAN_FORMATS as readonly string[]).includes(c.format))
      return code ? { type: code.format as ScanCodeType, text: code.rawValue } : null
    },
  }
}
