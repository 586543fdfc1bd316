/**
 * The scanner of `fakePhone()`: the readers a page created, with their state, and the codes fed
 * to them. `scanText` delivers a code outright; `scanPicture` holds a PNG up to the reader through
 * the real decoder, its WebAssembly read from disk. happy-dom draws no pictures, so the PNG is
 * turned into pixels here and the decoder reads those, as it reads a camera frame.
 */
import { convertIndexedToRgb, decode } from 'fast-png'
import type { BarcodeDecoder } from './host/barcode'
import type { ScanCodeType, ScannedCode, ScannerOptions, ScanReader } from './types'

export interface FakeReader {
  area: HTMLElement
  state: 'created' | 'reading' | 'stopped' | 'closed'
  /** The codes this reader handed to the page. */
  reads: ScannedCode[]
}

interface Held extends FakeReader {
  onRead(code: ScannedCode): void
}

const WASM = '../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'

let decoder: Promise<BarcodeDecoder> | null = null

async function diskDecoder(): Promise<BarcodeDecoder> {
  // Screen tests run in Node, whose file system the page's own types do not know.
  const fsModule: string = 'node:fs/promises'
  const fs = (await import(/* @vite-ignore */ fsModule)) as {
    readFile(path: URL): Promise<Uint8Array>
  }
  const bytes = await fs.readFile(new URL(WASM, import.meta.url))
  const binary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
  const { barcodeDecoder } = await import('./host/barcode')
  return barcodeDecoder({ wasm: { binary: binary as ArrayBuffer }, native: false })
}

/** The pixels of a PNG file, as a camera frame would give them. */
function pngPixels(png: Uint8Array): ImageData {
  const image = decode(png)
  if (image.depth < 8 && !image.palette) throw new Error('PNG files below 8 bits are not read')
  const source = image.palette ? convertIndexedToRgb(image) : image.data
  const channels = image.palette ? (image.transparency ? 4 : 3) : image.channels
  const shift = image.depth === 16 ? 8 : 0
  const rgba = new Uint8ClampedArray(image.width * image.height * 4)
  for (let i = 0, p = 0; i < rgba.length; i += 4, p += channels) {
    const at = (k: number): number => (source[p + k] ?? 0) >> shift
    const grey = channels <= 2
    rgba[i] = at(0)
    rgba[i + 1] = grey ? at(0) : at(1)
    rgba[i + 2] = grey ? at(0) : at(2)
    rgba[i + 3] = channels === 2 ? at(1) : channels === 4 ? at(3) : 255
  }
  return new ImageData(rgba, image.width, image.height)
}

/** The first code in a PNG file, read by the scanner's decoder. */
export async function decodePng(png: Uint8Array): Promise<ScannedCode | null> {
  decoder ??= diskDecoder()
  return (await decoder).decode(pngPixels(png))
}

export class FakeScanners {
  private readonly held: Held[] = []

  /** Every reader the page created, in order. */
  get readers(): FakeReader[] {
    return this.held
  }

  create(area: HTMLElement, onRead: (code: ScannedCode) => void, _o?: ScannerOptions): ScanReader {
    const reader: Held = { area, state: 'created', reads: [], onRead }
    this.held.push(reader)
    const unlessClosed = (state: FakeReader['state']) => () => {
      if (reader.state !== 'closed') reader.state = state
    }
    return {
      start: unlessClosed('reading'),
      cancel: unlessClosed('stopped'),
      close: () => void (reader.state = 'closed'),
    }
  }

  /** Delivers a code to the reader that reads, which stops as a real one does. */
  scanText(text: string, type: ScanCodeType = 'qr_code'): void {
    this.deliver(this.reading(), { type, text })
  }

  /** Holds a PNG up to the reader that reads; gives the code found, or null (it reads on). */
  async scanPicture(png: Uint8Array): Promise<ScannedCode | null> {
    const reader = this.reading()
    const code = await decodePng(png)
    if (code) this.deliver(reader, code)
    return code
  }

  private reading(): Held {
    const reader = this.held.findLast((r) => r.state === 'reading')
    if (!reader) throw new Error('No scanner is reading')
    return reader
  }

  private deliver(reader: Held, code: ScannedCode): void {
    reader.state = 'stopped'
    reader.reads.push(code)
    reader.onRead({ ...code })
  }
}
