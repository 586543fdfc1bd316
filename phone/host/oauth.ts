/**
 * The phone's "weixin" login service. A login shows WeChat's authorisation sheet over the
 * screen; when the user allows it, the WeChat stand-in on the server hands out a one-time code
 * and the user information of the phone's WeChat account. Automation may decide the outcome of
 * the next login instead of a tap.
 */
import type { OAuthLogin, OAuthServiceInfo, OAuthUserInfo } from '../types'

const WEIXIN = 'weixin'
/**
 * The leading slash makes this replace the whole path when it is resolved against the shell's
 * address in `login`.
 */
const AUTHORIZE_PATH = '/wechat/app/authorize'

/**
 * `refuse` and `fail` both make `login` reject, with different messages. The sheet's buttons only
 * give `allow` or `refuse`, so `fail` has to come from `script`.
 */
export type OAuthOutcome = 'allow' | 'refuse' | 'fail'

export interface WechatIdentity {
  unionid: string
  nickname: string
}

const STYLES = `
.phone-oauth-backdrop { position: absolute; inset: 0; z-index: 10001; background: rgba(0,0,0,.45);
  display: flex; align-items: flex-end; pointer-events: auto;
  font: 15px/1.45 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; }
.phone-oauth { width: 100%; box-sizing: border-box; padding: 18px 20px 16px; background: #fff;
  border-radius: 12px 12px 0 0; color: #222; }
.phone-oauth-brand { display: flex; align-items: center; gap: 8px; font-size: 14px; color: #555; }
.phone-oauth-logo { width: 22px; height: 22px; border-radius: 5px; background: #07c160; color: #fff;
  font-size: 12px; line-height: 22px; text-align: center; }
.phone-oauth-title { margin: 14px 0 4px; font-size: 17px; font-weight: 600; }
.phone-oauth-scope { color: #666; font-size: 14px; }
.phone-oauth-account { display: flex; align-items: center; gap: 10px; margin: 16px 0 18px;
  padding: 10px 0; border-top: 1px solid #eee; border-bottom: 1px solid #eee; }
.phone-oauth-avatar { width: 36px; height: 36px; border-radius: 4px; background: #9ed8b6; color: #fff;
  font-size: 18px; line-height: 36px; text-align: center; }
.phone-oauth-buttons { display: flex; gap: 12px; }
.phone-oauth-buttons button { flex: 1; padding: 10px 0; border: 0; border-radius: 6px; font: inherit;
  cursor: pointer; background: #f2f2f2; color: #333; }
.phone-oauth-buttons .allow { background: #07c160; color: #fff; }
`

export class OAuthSheet {
  /**
   * Holds at most one scripted outcome: a second `script` call before a login replaces the first.
   */
  private next: { outcome: OAuthOutcome; account?: WechatIdentity } | null = null
  /**
   * User information from the latest login the server answered. A refused or failed login leaves
   * it as it was.
   */
  private last: OAuthUserInfo | null = null
  private styled = false

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
    private readonly account: WechatIdentity,
  ) {}

  services(): Promise<OAuthServiceInfo[]> {
    return Promise.resolve([{ id: WEIXIN, description: '微信' }])
  }

  /** Automation: what the next login does, and with which WeChat account. */
  script(outcome: OAuthOutcome, account?: WechatIdentity): void {
    // Without an account the key is left out, so `login` falls back to the phone's own account.
    this.next = account ? { outcome, account } : { outcome }
  }

  /**
   * Takes the outcome from the script or else from the sheet, and contacts the server only for
   * `allow`. After `script('refuse')`, for example, the next login rejects with 用户取消授权 without
   * showing a sheet or sending a request, and the login after that asks the user again.
   */
  async login(id: string): Promise<OAuthLogin> {
    if (id !== WEIXIN) throw new Error(`No login service "${id}"`)
    const scripted = this.next
    // Cleared before anything is awaited, so one script serves one login even if that login then
    // fails.
    this.next = null
    const account = scripted?.account ?? this.account
    const outcome = scripted?.outcome ?? (await this.ask(account))
    if (outcome === 'refuse') throw new Error('用户取消授权')
    if (outcome === 'fail') throw new Error('授权失败')
    const res = await fetch(new URL(AUTHORIZE_PATH, this.doc.location.href), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(account),
    })
    if (!res.ok) throw new Error(`授权失败 (${res.status})`)
    const { code, userInfo } = (await res.json()) as { code: string; userInfo: OAuthUserInfo }
    // Kept here because the caller gets only the code; `userInfo` hands out the rest later.
    this.last = userInfo
    return { code }
  }

  userInfo(id: string): Promise<OAuthUserInfo> {
    // Rejects until a login has succeeded, and for any id other than the one service.
    if (id !== WEIXIN || !this.last) return Promise.reject(new Error('未登录'))
    // A shallow copy, so a caller that changes its fields does not alter the kept one.
    return Promise.resolve({ ...this.last })
  }

  /** WeChat's own sheet: the user allows or refuses. */
  private ask(account: WechatIdentity): Promise<OAuthOutcome> {
    this.style()
    // The sheet is built and attached synchronously; the promise then stays pending until one of
    // the two buttons is clicked.
    return new Promise((resolve) => {
      const backdrop = this.el('div', 'phone-oauth-backdrop')
      const sheet = this.el('div', 'phone-oauth')
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-label', '微信授权')
      const brand = this.el('div', 'phone-oauth-brand')
      brand.append(this.el('span', 'phone-oauth-logo', '微'), this.el('span', '', '微信登录'))
      const who = this.el('div', 'phone-oauth-account')
      // Spreading the nickname splits it by code points, so a leading emoji is not cut into half a
      // surrogate pair. An empty nickname gives undefined, and the avatar shows 微.
      who.append(
        this.el('span', 'phone-oauth-avatar', [...account.nickname][0] ?? '微'),
        this.el('span', '', `${account.nickname}（微信个人信息）`),
      )
      const buttons = this.el('div', 'phone-oauth-buttons')
      // Takes the sheet off the screen before `login` continues, so it is already gone while the
      // request runs.
      const choose = (outcome: OAuthOutcome) => {
        backdrop.remove()
        resolve(outcome)
      }
      const refuse = this.el('button', 'refuse', '拒绝')
      const allow = this.el('button', 'allow', '允许')
      refuse.addEventListener('click', () => choose('refuse'))
      allow.addEventListener('click', () => choose('allow'))
      buttons.append(refuse, allow)
      sheet.append(
        brand,
        this.el('div', 'phone-oauth-title', 'Kelvora 申请使用你的微信账号登录'),
        this.el('div', 'phone-oauth-scope', '获得你的公开信息（昵称、头像）'),
        who,
        buttons,
      )
      backdrop.appendChild(sheet)
      this.container.appendChild(backdrop)
    })
  }

  private style(): void {
    // One style element per instance is enough, however many sheets are shown.
    if (this.styled) return
    const style = this.doc.createElement('style')
    style.textContent = STYLES
    this.doc.head.appendChild(style)
    this.styled = true
  }

  private el(tag: string, className: string, text?: string): HTMLElement {
    const el = this.doc.createElement(tag)
    if (className) el.className = className
    // Set as text, so a nickname containing markup is displayed literally and not parsed.
    if (text !== undefined) el.textContent = text
    return el
  }
}
