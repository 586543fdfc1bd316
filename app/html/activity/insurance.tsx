/**
 * The insurance list `insurance` ("保险列表") of the activity in `mes_id`: every registrant and
 * companion with the legal name, phone, sex and ID number they gave, and whether a policy number is
 * on record. A search replaces the list by the matching people; nothing brings the whole list back
 * but opening the page again. A registrant's avatar or nickname opens their profile in place.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as activity from '../../../api/activity'
import type { InsuredPerson } from '../../../api/activity'
import { fitOnLoad } from '../../../kit/fit'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { num } from '../public/numbers'
import { leavePage } from '../public/open'
import { scalePage } from '../public/rem'
import { request } from '../public/request'
import { mountScreen } from '../public/screen'
import { insuredRequest } from './insurance.requests'
import { avatar } from './leaders/face'
import { SearchBox } from './search-box'
import { Picture } from '../../../kit/picture'
import './content-page.css'
import './insurance.css'

const NICKNAME_MAX = 15

/** A nickname over 15 characters: its first 15 and "...". */
function shortNickname(nickname: string): string {
  const chars = [...nickname]
  return chars.length > NICKNAME_MAX ? `${chars.slice(0, NICKNAME_MAX).join('')}...` : nickname
}

const shown = (value: string | null | undefined) => (value ? value : '无')

function Entry({ person }: { person: InsuredPerson }) {
  const info = person.act_applyinfo
  const registrant = num(info.type) === 1
  const profile = () => {
    if (!registrant) return
    write('to_message', String(info.uid))
    windows.load('../my/my_data.html')
  }
  const nickname = shortNickname(person.user_info.nickname)
  return (
    <li class="ins-entry">
      <div class="ins-left">
        {registrant ? (
          <button type="button" class="ins-head" aria-label={`${nickname}的资料`} onClick={profile}>
            <Picture src={avatar(person.user_info.head)} alt="" onLoad={fitOnLoad} />
          </button>
        ) : (
          <span class="ins-head">
            <Picture src={avatar(person.user_info.head)} alt="" onLoad={fitOnLoad} />
          </span>
        )}
        {registrant ? (
          <button type="button" class="ins-nickname" onClick={profile}>
            {nickname}
          </button>
        ) : (
          <span class="ins-nickname">{nickname}</span>
        )}
        {info.policy_no ? (
          <span class="ins-policy">已投保</span>
        ) : (
          <span class="ins-policy ins-policy-add">添加保单</span>
        )}
      </div>
      <dl class="ins-right">
        <dt>真实姓名：</dt>
        <dd>{shown(info.name)}</dd>
        <dt>手机号：</dt>
        <dd>{shown(info.phone)}</dd>
        <dt>性别：</dt>
        <dd>{shown(info.sex)}</dd>
        <dt>身份证号：</dt>
        <dd>{shown(info.identity)}</dd>
      </dl>
    </li>
  )
}

function Insurance({ mesId }: { mesId: string }) {
  const [people, setPeople] = useState<InsuredPerson[]>([])
  const [none, setNone] = useState(false)

  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    void insuredRequest(mesId)
      .reply()
      .then((reply) => {
        if (Array.isArray(reply?.data)) setPeople(reply.data)
      })
  }, [])

  const search = async (text: string) => {
    if (text.trim() === '') return
    const reply = await request(activity.insuranceSearch, { mes_id: mesId, search: text })
    // A failed search is only logged: the list keeps what it shows.
    if (!reply) return
    const found = Array.isArray(reply.data) ? reply.data : []
    setPeople(found)
    setNone(found.length === 0)
  }

  return (
    <div class="ins">
      <Header title="保险列表" onBack={leavePage} />
      <SearchBox onSearch={(text) => void search(text)} />
      {none ? (
        <p class="ins-none">暂无信息</p>
      ) : (
        <ul class="ins-list">
          {people.map((person, i) => (
            <Entry key={i} person={person} />
          ))}
        </ul>
      )}
    </div>
  )
}

mountScreen(() => <Insurance mesId={read('mes_id') ?? ''} />)

scalePage('rem-100')
