/** Settings of the back-end stand-in, each overridable from the environment. */
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase())
}

function ids(value: string | undefined, fallback: number[]): number[] {
  if (!value) return fallback
  return value
    .split(',')
    .map((part) => Number(part.trim()))
    .filter(Number.isInteger)
}

export interface Settings {
  /** Address both listeners bind to. */
  host: string
  /** The API host, which also serves the app and the phone shell. */
  port: number
  /** The web and share host: the same server on a port (and so a local storage) of its own. */
  webPort: number
  dataDir: string
  /** Demo mode: the demo world, and SMS texts handed to the phone shell. */
  demo: boolean
  /** Folder of the built client. */
  distDir: string
  /** Public addresses of each host role; empty means "the address the request came to". */
  publicHosts: {
    http: string
    picHttp: string
    goodsHttp: string
    shareHttp: string
    payHttp: string
  }
  /** Studios whose members get the partner sign-up road, child members and spokesmen. */
  partnerStudioIds: number[]
  /** The partner brand's Beijing studios, whose spokesmen apply with `beijing` 1; the rest are Zhengzhou's. */
  partnerBeijingIds: number[]
  /** The partner column's own studio, whose name, intro and logo head the column. */
  partnerColumnStudio: number
  /** Studios pinned to the home tab's tiles: knowledge and pictures. */
  pinnedKnowledgeStudio: number
  pinnedPictureStudio: number
  /** Login and pay passwords of the demo world's accounts. */
  demoPassword: string
  demoPayPassword: string
  /** Where uploaded pictures are kept; served from /uploads/. */
  uploadDir: string
  /** The largest picture an upload may carry, in bytes. */
  uploadMaxBytes: number
  /** The time zone day labels (photo days) are counted in. */
  timeZone: string
  /** Key that signs the payment channels' orders (HMAC); only demo mode has a built-in one. */
  paySecret: string
  /** The channels' own keys, which sign their notifications; the client never sees them. */
  alipayChannelKey: string
  wxChannelKey: string
  /** How long an unpaid sign-up holds its places, in seconds. */
  payWithinSeconds: number
  /**
   * SMS codes sent per hour to one client address (an IPv6 client by its /64), and to one block
   * of addresses (IPv4 /24, IPv6 /48), so that no client uses up the codes of anybody else.
   */
  smsPerAddressHour: number
  smsPerBlockHour: number
  /**
   * Wrong secrets (logins, pay passwords, security answers, of any accounts) one client address
   * may try in an hour before each next try has to wait: sized for the many people behind one
   * carrier's address, so that it slows a client spraying accounts and nobody else.
   */
  wrongTriesPerAddressHour: number
  /** Key that signs the device cookies of browsers that signed in; only demo mode has one built in. */
  deviceSecret: string
  /** The merchant ids the channel orders carry. */
  alipayAppId: string
  wxAppId: string
  wxMchId: string
  /** The official account's app id, which the web edition's WeChat login names. */
  wxMpAppId: string
  /** The app's current release as the version page is told it, and its package size in MB. */
  appEdition: string
  appSize: string
  /** The browser key the pages call the map service with. */
  mapKey: string
}

/** A setting that is a count, or its default when unset or not a whole number above 0. */
function count(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value && Number.isInteger(n) && n > 0 ? n : fallback
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const demo = flag(env.DEMO, true)
  // Keys built in serve the demo only; elsewhere the server will not start without its own.
  const key = (value: string | undefined, demoKey: string) => value || (demo ? demoKey : '')
  return {
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT || 8080),
    webPort: Number(env.WEB_PORT || 8081),
    dataDir: resolve(env.DATA_DIR || './data'),
    demo,
    distDir: resolve(env.DIST_DIR || './dist'),
    publicHosts: {
      http: env.HTTP_HOST || '',
      picHttp: env.PIC_HOST || '',
      goodsHttp: env.GOODS_HOST || '',
      shareHttp: env.SHARE_HOST || '',
      payHttp: env.PAY_HOST || '',
    },
    partnerStudioIds: ids(env.PARTNER_STUDIO_IDS, [2044, 5773, 5883]),
    partnerBeijingIds: ids(env.PARTNER_BEIJING_IDS, [2044, 5773]),
    partnerColumnStudio: Number(env.PARTNER_COLUMN_STUDIO || 5883),
    pinnedKnowledgeStudio: Number(env.PINNED_KNOWLEDGE_STUDIO || 512),
    pinnedPictureStudio: Number(env.PINNED_PICTURE_STUDIO || 510),
    demoPassword: env.DEMO_PASSWORD || 'kelvora2026',
    demoPayPassword: env.DEMO_PAY_PASSWORD || '135790',
    uploadDir: resolve(env.UPLOAD_DIR || join(env.DATA_DIR || './data', 'uploads')),
    uploadMaxBytes: Number(env.UPLOAD_MAX_BYTES || 10 * 1024 * 1024),
    timeZone: env.TIME_ZONE || 'Asia/Shanghai',
    paySecret: key(env.PAY_SECRET, 'kelvora-demo-pay-secret'),
    alipayChannelKey: key(env.ALIPAY_CHANNEL_KEY, 'kelvora-demo-alipay-channel'),
    wxChannelKey: key(env.WX_CHANNEL_KEY, 'kelvora-demo-wxpay-channel'),
    payWithinSeconds: count(env.PAY_WITHIN_SECONDS, 30 * 60),
    smsPerAddressHour: count(env.SMS_PER_ADDRESS_HOUR, 20),
    smsPerBlockHour: count(env.SMS_PER_BLOCK_HOUR, 200),
    wrongTriesPerAddressHour: count(env.WRONG_TRIES_PER_ADDRESS_HOUR, 300),
    deviceSecret: key(env.DEVICE_SECRET, 'kelvora-demo-device-secret'),
    alipayAppId: env.ALIPAY_APP_ID || '2026000000000001',
    wxAppId: env.WX_APP_ID || 'wx0000kelvorademo',
    wxMchId: env.WX_MCH_ID || '1900000109',
    wxMpAppId: env.WX_MP_APP_ID || 'wx0000kelvoraweb',
    appEdition: env.APP_EDITION || '1.0.0',
    appSize: env.APP_SIZE || '25.5',
    mapKey: env.MAP_KEY || 'kelvora-demo-map-key',
  }
}

/** The keys a server outside demo mode must be given, by the names they are set with. */
export function missingKeys(settings: Settings): string[] {
  const keys: Array<[string, string]> = [
    ['PAY_SECRET', settings.paySecret],
    ['ALIPAY_CHANNEL_KEY', settings.alipayChannelKey],
    ['WX_CHANNEL_KEY', settings.wxChannelKey],
    ['DEVICE_SECRET', settings.deviceSecret],
  ]
  return keys.filter(([, value]) => !value).map(([name]) => name)
}

/** Settings for tests: demo on, an in-memory database, nothing read from the environment. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({}),
    dataDir: ':memory:',
    uploadDir: join(tmpdir(), `kelvora-test-uploads-${process.pid}`),
    ...overrides,
  }
}
