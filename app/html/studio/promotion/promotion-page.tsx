/**
 * The frame of the partner promotion pages: the header with its back arrow and share icon, the
 * page's content, and the share sheet that the icon opens with the page's message.
 */
import type { ComponentChildren } from 'preact'
import { useEffect } from 'preact/hooks'
import { Header } from '../../account/header'
import { ShareIcon } from '../../public/share-icon'
import { ShareSheet, shareHref, updateSerivces, type ShareMessage } from '../../public/share'
import './promotion.css'

export function PromotionPage(props: {
  title: string
  /** The message the share icon hands to the sheet; its tap runs `beforeShare` first. */
  message: ShareMessage
  beforeShare?: () => void
  onBack?: () => void
  children: ComponentChildren
}) {
  useEffect(() => void updateSerivces(), [])
  return (
    <main class="promo-page">
      <Header title={props.title} onBack={props.onBack}>
        <button
          type="button"
          class="promo-share"
          aria-label="分享"
          onClick={() => {
            props.beforeShare?.()
            shareHref(props.message)
          }}
        >
          <ShareIcon />
        </button>
      </Header>
      {props.children}
      <ShareSheet />
    </main>
  )
}
