/**
 * The referee search `recommend_search` ("我的推荐"), opened by its address: a referee's name
 * for the table of the members they referred. Nobody signed in: the app's login page opens in
 * this window, with this page stored under `src` to come back to.
 */
import { useState } from 'preact/hooks'
import { dialogs, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { read, write } from '../public/keys'
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import './referral/referral.css'

/** This page as the login pages (in the html folder) name it. */
const BACK_FROM_LOGIN = 'my/recommend_search.html'
const LOGIN = '../register.html'

function RefereeSearch() {
  const [name, setName] = useState(() => read('name') ?? '')
  const search = async () => {
    if (!name) return dialogs.alert('推荐人姓名不能为空')
    write('name', name)
    windows.load('recommend.html')
    setName('')
  }
  return (
    <main class="referral-page">
      <Header title="我的推荐" onBack={() => windows.back()} />
      <div class="referee-search">
        <input
          type="text"
          aria-label="推荐人姓名"
          placeholder="请输入推荐人姓名"
          value={name}
          onInput={(event) => setName(event.currentTarget.value)}
        />
        <button type="button" onClick={() => void search()}>
          搜索
        </button>
      </div>
    </main>
  )
}

mountScreen(() => {
  if (!read('uId')) {
    write('src', BACK_FROM_LOGIN)
    windows.load(LOGIN)
    return null
  }
  return <RefereeSearch />
})

scalePage('rem-100')
