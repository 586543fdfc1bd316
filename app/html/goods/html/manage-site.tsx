/**
 * The address list `manage-site` ("管理收货地址"): the user's addresses, the default first and
 * drawn dark with its check. A swipe to the left shows a row's edit and delete icons, which never
 * pick the row. Opened with any query (the confirm-order page's `?open=1`) a tap on a row picks
 * it: its id goes to the window's session under `ls_id` and the confirm-order page loads again.
 * A refused or failed delete leaves the row; the back arrow and key go back in history.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as personal from '../../../../api/personal_goods'
import type { DeliveryAddress } from '../../../../api/personal_goods'
import { SwipeCell, SwipeGroup } from '../../../../kit/left-swiper'
import { backKey, dialogs, session, windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { hasQuery } from '../../public/query'
import { requestText } from '../../public/request'
import { mountScreen } from '../../public/screen'
import {
  addressList,
  placeLine,
  receiverLine,
  withoutAddress,
  type AddressList,
} from './manage-site/list-rules'
import { addressesRequest } from './manage-site/requests'
import { ShopHeader } from './shop-header'
import './shop.css'
import './manage-site/manage-site.css'

const ACTION_WIDTH = 116

function EditIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16z" />
      <path d="M13.5 6.5l4 4" />
    </svg>
  )
}

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" aria-hidden="true">
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
    </svg>
  )
}

function ManageSite({ uid, picking }: { uid: string; picking: boolean }) {
  const [list, setList] = useState<AddressList>({ rows: [], defaultId: null })

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    void addressesRequest(uid)
      .reply()
      .then((reply) => {
        if (reply && Array.isArray(reply.status)) setList(addressList(reply.status))
      })
  }, [])

  const pick = (a: DeliveryAddress) => {
    if (!picking) return
    session.set('ls_id', String(a.id))
    windows.load('indent.html')
  }

  const remove = async (a: DeliveryAddress) => {
    const id = String(a.id)
    const reply = await requestText(personal.addressDel, { id })
    if (reply === null) return
    await dialogs.alert('删除成功')
    setList((now) => withoutAddress(now, id))
  }

  const icons = (a: DeliveryAddress) => (
    <div class="site-icons">
      <button
        type="button"
        class="site-edit"
        aria-label="编辑"
        onClick={() => windows.load(`update-address.html?id=${encodeURIComponent(String(a.id))}`)}
      >
        <EditIcon />
      </button>
      <button type="button" class="site-delete" aria-label="删除" onClick={() => void remove(a)}>
        <DeleteIcon />
      </button>
    </div>
  )

  return (
    <div class="site-screen">
      <ShopHeader title="管理收货地址" onBack={() => windows.back()} />
      <ul class="site-list">
        <SwipeGroup>
          {list.rows.map((a) => {
            const id = String(a.id)
            const chosen = id === list.defaultId
            return (
              <li key={id} class={chosen ? 'site-row site-default' : 'site-row'}>
                <SwipeCell id={id} action={icons(a)} actionWidth={ACTION_WIDTH}>
                  <div
                    class="site-texts"
                    role={picking ? 'button' : undefined}
                    onClick={() => pick(a)}
                  >
                    <p class="site-receiver">{receiverLine(a)}</p>
                    <p class="site-place">{placeLine(a)}</p>
                    {chosen && <span class="site-check" aria-label="默认地址" />}
                  </div>
                </SwipeCell>
              </li>
            )
          })}
        </SwipeGroup>
      </ul>
      <button type="button" class="site-add" onClick={() => windows.load('add-address.html')}>
        添加新地址
      </button>
    </div>
  )
}

mountScreen(() => <ManageSite uid={read('uId') ?? ''} picking={hasQuery(location.search)} />)
