/**
 * The profile card of another user, in both editions: the avatar and nickname, the personal
 * rows, the QR card, the studios the user holds a role in, the hobbies, and the footer's follow
 * and friend request. Every request names the user shown; the card is filled once, and its
 * buttons keep their state in their labels.
 */
import type { ComponentChildren } from 'preact'
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as friends from '../../../api/friends'
import * as mine from '../../../api/mine'
import type { StatusReply } from '../../../api/define'
import type { ProfileStudio, UserInfo } from '../../../api/mine'
import { Picture } from '../../../kit/picture'
import { Header } from '../account/header'
import { num } from '../public/numbers'
import { request, requestText, resultFlag } from '../public/request'
import { registrationDay, sexText, studioLines } from './card-rules'
import { useQrCard } from './qr-card'
import { studioName } from './studio-name'
import './profile.css'

const QR_ICON = new URL('./images/qr.svg', import.meta.url).href

function Row({ label, children }: { label: string; children?: ComponentChildren }) {
  return (
    <li class="profile-row">
      <span class="profile-label">{label}</span>
      <span class="profile-value">{children}</span>
    </li>
  )
}

export interface CardEdition {
  /** Shows a message and resolves once it is answered. */
  tell: (message: string) => Promise<void>
  /** The host the card's requests go to (the API host when none). */
  base?: string
  /** "进去逛逛": opens the studio's home. */
  visit: (studio: ProfileStudio) => void
  /** A user without hobbies (`hobby` null) gets the box opened to its full height. */
  openWithoutHobbies?: boolean
}

export interface ProfileCardProps {
  /** The viewer (the signed-in user, "" for none) and the user shown. */
  viewer: string
  shown: string
  onBack: () => void
  edition: CardEdition
  /** Asks the user's record (by default here and now). */
  loadUser?: () => Promise<StatusReply<UserInfo[]> | null>
  /** Told once the user's record has come. */
  onUser?: (user: UserInfo) => void
  /** Drawn at the end of the footer. */
  footer?: ComponentChildren
}

export function ProfileCard(props: ProfileCardProps) {
  const { viewer, shown, edition, onUser } = props
  const sent = edition.base ? { base: edition.base } : {}
  const [info, setInfo] = useState<UserInfo | null>(null)
  const [follow, setFollow] = useState<'加关注' | '已关注'>('加关注')
  const [friend, setFriend] = useState<'加好友' | '申请中' | '已是好友'>('加好友')
  const [hobbiesOpen, setHobbiesOpen] = useState(false)
  const sending = useRef({ follow: false, friend: false })
  const qr = useQrCard(shown, sent)

  useLayoutEffect(() => {
    const asked = props.loadUser?.() ?? request(mine.userData, { uuid: viewer, uid: shown }, sent)
    void asked.then((reply) => {
      const user = Array.isArray(reply?.data) ? reply.data[0] : undefined
      if (!user) return
      setInfo(user)
      onUser?.(user)
      if (edition.openWithoutHobbies && user.hobby === null) setHobbiesOpen(true)
      setFollow(num(user.is_watch) === 0 ? '已关注' : '加关注')
      if (num(user.is_friend) === 0) setFriend('已是好友')
    })
  }, [])

  const tapFollow = async () => {
    if (follow === '已关注' || sending.current.follow) return
    sending.current.follow = true
    const reply = await request(mine.watchGuanzu, { uuid: viewer, uid: shown }, sent)
    sending.current.follow = false
    if (!reply) return
    await edition.tell(resultFlag(reply) === 1 ? '已关注' : '关注成功')
    setFollow('已关注')
  }

  const tapFriend = async () => {
    if (friend !== '加好友' || sending.current.friend) return
    sending.current.friend = true
    const reply = await requestText(friends.friend, { b_id: viewer, d_id: shown }, sent)
    sending.current.friend = false
    if (reply === null) return
    await edition.tell('已申请')
    setFriend('申请中')
  }

  const toggleHobbies = () => {
    setHobbiesOpen((open) => !open)
    requestAnimationFrame(() => {
      const page = document.scrollingElement
      if (page) page.scrollTop = page.scrollHeight
    })
  }

  return (
    <main class="profile-page profile-card-page">
      <Header title="个人资料" onBack={props.onBack} />
      <section class="profile-top">
        <span class="profile-face">{info?.head && <Picture src={info.head} alt="" />}</span>
        <p class="profile-nickname">{info ? info.nickname : '昵称'}</p>
      </section>
      <ul class="profile-rows">
        <Row label="性别">{info ? sexText(info.sex) : ''}</Row>
        <Row label="年龄">{info ? String(info.age ?? '') : ''}</Row>
        <Row label="属相">{info?.animal}</Row>
        <Row label="星座">{info?.constellation}</Row>
        <Row label="个性签名">{info?.qianming}</Row>
        <Row label="注册时间">{registrationDay(info?.created)}</Row>
        <Row label="ID">{info ? String(info.m_id ?? '') : ''}</Row>
        <li class="profile-row profile-tap" role="button" onClick={qr.open}>
          <span class="profile-label">二维码</span>
          <Picture class="profile-qr-icon" src={QR_ICON} alt="" />
        </li>
      </ul>
      <section class="profile-studios">
        <h2>我的身份</h2>
        {(info ? studioLines(info) : []).map((studio) => (
          <div
            class={`profile-studio profile-${studio.colour}`}
            key={`${studio.colour}${studio.st_id}`}
          >
            <span class="profile-studio-name">{studioName(studio.st_name)}</span>
            <button type="button" onClick={() => edition.visit(studio)}>
              进去逛逛
            </button>
            <span class="profile-role">{studio.member}</span>
          </div>
        ))}
      </section>
      <section class="profile-hobbies">
        <h2>兴趣爱好</h2>
        <div class={hobbiesOpen ? 'profile-tags open' : 'profile-tags'} aria-label="兴趣爱好">
          {(Array.isArray(info?.hobby) ? info.hobby : []).map((hobby, i) => (
            <span class="profile-tag" key={i}>
              {hobby.name}
            </span>
          ))}
        </div>
        <button
          type="button"
          class={hobbiesOpen ? 'profile-arrow up' : 'profile-arrow'}
          aria-label={hobbiesOpen ? '收起' : '展开'}
          aria-expanded={hobbiesOpen}
          onClick={toggleHobbies}
        />
      </section>
      <footer class="profile-footer">
        <button type="button" onClick={() => void tapFollow()}>
          {follow}
        </button>
        <button type="button" onClick={() => void tapFriend()}>
          {friend}
        </button>
        {props.footer}
      </footer>
      {qr.overlay}
    </main>
  )
}
