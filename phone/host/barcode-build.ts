/**
 * The decoder as the built shell loads it, on the first reader that starts: the ZXing
 * WebAssembly is an asset of our own build, served by our server.
 */
/// <reference types="vite/client" />
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'
import { barcodeDecoder } from './barcode'

export const decoder = barcodeDecoder({ wasm: { url: wasmUrl } })
