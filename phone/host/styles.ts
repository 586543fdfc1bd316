import { openingStyles } from './opening'

/** Styles of the host's own drawing: windows and native dialogs. Injected as text so that the
 * shell and a page opened alone draw them the same. */
export const hostStyles = `${openingStyles}
.phone-window { position: absolute; left: 0; width: 100%; border: 0; background: #fff; }
.phone-dialogs { position: absolute; inset: 0; pointer-events: none; z-index: 10000;
  font: 15px/1.4 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; }
.phone-dialogs > * { pointer-events: auto; }
.phone-waiting-backdrop { position: absolute; inset: 0; }
.phone-waiting { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
  min-width: 110px; padding: 18px 16px 12px; border-radius: 8px; background: rgba(0,0,0,.75);
  color: #fff; text-align: center; }
.phone-spinner { width: 28px; height: 28px; margin: 0 auto 10px; border: 3px solid rgba(255,255,255,.3);
  border-top-color: #fff; border-radius: 50%; animation: phone-spin .8s linear infinite; }
@keyframes phone-spin { to { transform: rotate(360deg); } }
.phone-toast { position: absolute; z-index: 10003; left: 50%; bottom: 90px; transform: translateX(-50%); max-width: 80%;
  font-family: -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif;
  padding: 8px 14px; border-radius: 18px; background: rgba(0,0,0,.78); color: #fff; font-size: 14px;
  white-space: pre-wrap; word-break: break-all; text-align: center; pointer-events: none; }
.phone-toast-top { top: 64px; bottom: auto; }
.phone-modal-backdrop { position: absolute; inset: 0; background: rgba(0,0,0,.4); display: flex;
  align-items: center; justify-content: center; }
.phone-modal { width: 78%; max-width: 300px; background: #fff; border-radius: 10px; overflow: hidden;
  text-align: center; color: #222; }
.phone-modal-title { padding: 16px 16px 4px; font-weight: 600; font-size: 16px; }
.phone-modal-message { padding: 6px 18px 16px; color: #444; white-space: pre-wrap; word-break: break-word; }
.phone-modal input { box-sizing: border-box; width: calc(100% - 32px); margin: 0 16px 14px; padding: 7px 8px;
  border: 1px solid #ccc; border-radius: 4px; font: inherit; }
.phone-modal-buttons { display: flex; border-top: 1px solid #e5e5e5; }
.phone-modal-button { flex: 1; padding: 12px 0; border: 0; background: none; font: inherit; color: #03a193; cursor: pointer; }
.phone-modal-button + .phone-modal-button { border-left: 1px solid #e5e5e5; }
.phone-actionSheet-backdrop, .phone-modal-backdrop:has(.phone-actionSheet) { align-items: flex-end; }
.phone-actionSheet { width: 100%; max-width: none; border-radius: 10px 10px 0 0; }
.phone-actionSheet .phone-modal-buttons { flex-direction: column; }
.phone-actionSheet .phone-modal-button { color: #222; border-left: 0 !important; border-top: 1px solid #eee; }
.phone-actionSheet .phone-modal-button:last-child { color: #888; }
`
