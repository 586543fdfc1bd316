/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HTTP?: string
  readonly VITE_PIC_HTTP?: string
  readonly VITE_GOODS_HTTP?: string
  readonly VITE_SHARE_HTTP?: string
  readonly VITE_PAY_HTTP?: string
  readonly VITE_PARTNER_STUDIO_IDS?: string
  readonly VITE_PARTNER_BEIJING_IDS?: string
  readonly VITE_PARTNER_OTHER_IDS?: string
  readonly VITE_JOIN_DREAM_PICTURE?: string
  readonly VITE_SMALL_MASTER_CARD_PICTURE?: string
  /** The contact telephone of the privacy policy. */
  readonly VITE_CONTACT_PHONE?: string
  /** The customer-service telephone of the my tab. */
  readonly VITE_SERVICE_PHONE?: string
  /** The footer of the version page: two lines, the year and the rights holder. */
  readonly VITE_FOOTER?: string
  /** "1": every page of the web edition runs as in WeChat's browser (a demo without WeChat). */
  readonly VITE_WECHAT_BROWSER?: string
  /** The official account's app id the web edition's WeChat login names. */
  readonly VITE_WX_APP_ID?: string
  /** The web map service's browser key. */
  readonly VITE_MAP_KEY?: string
  /** The picture of the fixed 主页 slot in the decoration editor's bottom bar. */
  readonly VITE_HOME_ICON_PICTURE?: string
}
