/** Settings of the phone itself, as a user would set them on a real phone. */
import { DEFAULT_SHARE_CLIENTS, type ShareClients } from './share'

export interface PhoneSettings {
  /** Where the phone is while the browser gives no position of its own (Beijing). */
  position: { lat: number; lng: number } | null
  /** The share client apps installed on the phone. */
  shareClients: ShareClients
  /** The WeChat account signed in on the phone, which its WeChat login authorises. */
  wechat: { unionid: string; nickname: string }
  /** The version name of the installed app, as the runtime reports it. */
  appVersion: string
}

export const phoneSettings: PhoneSettings = {
  position: { lat: 39.9042, lng: 116.4074 },
  shareClients: DEFAULT_SHARE_CLIENTS,
  wechat: { unionid: 'wx-demo-traveller', nickname: '微信旅人' },
  appVersion: '1.0.0',
}
