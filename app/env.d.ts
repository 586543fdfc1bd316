/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HTTP?: string
  readonly VITE_PIC_HTTP?: string
  readonly VITE_GOODS_HTTP?: string
  readonly VITE_SHARE_HTTP?: string
  readonly VITE_PAY_HTTP?: string
  readonly VITE_PARTNER_STUDIO_IDS?: string
  /** The contact telephone of the privacy policy. */
  readonly VITE_CONTACT_PHONE?: string
  /** The customer-service telephone of the my tab. */
  readonly VITE_SERVICE_PHONE?: string
  /** The footer of the version page: two lines, the year and the rights holder. */
  readonly VITE_FOOTER?: string
  /** The web map service's browser key. */
  readonly VITE_MAP_KEY?: string
}
