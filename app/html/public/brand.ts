/**
 * Settings of the build that the legal, version and my pages show: the contact telephone, the
 * customer-service telephone, the operating company, and the version page's two-line footer
 * (`VITE_CONTACT_PHONE`, `VITE_SERVICE_PHONE`, `VITE_FOOTER` with its lines split by "|").
 */
const env = import.meta.env

export const APP_NAME = 'Kelvora'
export const COMPANY = '凯沃拉户外科技有限公司'
export const CONTACT_PHONE = env.VITE_CONTACT_PHONE || '400-820-2026'
/** The my tab's customer-service line. */
export const SERVICE_PHONE = env.VITE_SERVICE_PHONE || CONTACT_PHONE
export const FOOTER_LINES: readonly string[] = (
  env.VITE_FOOTER || `Copyright © 2026|${COMPANY} 版权所有`
).split('|')
