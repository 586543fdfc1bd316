/** `npm start` builds the server with this: `dist-server/main.js`, run by Node alone. */
import { join } from 'node:path'
import { bundleServer } from './server-bundle'

await bundleServer(['server/main.ts'], join(import.meta.dirname, '..', 'dist-server'))
