/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HTTP?: string
  readonly VITE_PIC_HTTP?: string
  readonly VITE_GOODS_HTTP?: string
  readonly VITE_SHARE_HTTP?: string
  readonly VITE_PAY_HTTP?: string
  readonly VITE_PARTNER_STUDIO_IDS?: string
}
