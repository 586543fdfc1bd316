/**
 * "支付弹框 (众筹)" `pay`: the crowdfunding pay sheet, loaded in a frame over the support page
 * with `?money=` and the contribution in whole yuan; the contribution is `cid`. It speaks through
 * the support page's bridge (dialogs, back key, history). Coins after the pay password, the rest
 * by WeChat Pay only. 确定 is locked while a payment is under way; a refusal or a failed request
 * releases it, the answer "1" (the crowdfund is complete) and a channel's answer keep it.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as alipay from '../../../api/alipay'
import * as crowd from '../../../api/crowd_funding'
import { backKey, dialogs, payment, windows, type PayChannel } from '../../../phone/bridge'
import { read } from '../public/keys'
import { listChannels, offerInstall, wxChannelOrder, wxOrderOf } from '../public/pay-channels'
import { firstValue } from '../public/query'
import {
  KEEP_LOCKED,
  PAY_ICONS,
  PaySheet,
  type ConfirmOutcome,
  type SheetState,
} from '../public/pay-sheet'
import { requestText, resultFlag } from '../public/request'
import { logFailure, mountScreen } from '../public/screen'
import { closePayFrame } from './crowd/pay-frame'
import { coinsRequest } from './pay.requests'
import './pay.css'

const TOO_FEW_COINS = '使用健康币数量不够支付，请重新选择健康币或选择微信支付'

/** The phone's WeChat Pay channel, offered for installation when its service is not ready. */
async function wxChannel(): Promise<PayChannel | null> {
  const wx = (await listChannels())?.find((c) => c.id === 'wxpay') ?? null
  // The payment goes on: the order is made while the user installs the service.
  if (wx && !wx.serviceReady) void offerInstall(wx)
  return wx
}

function paidAndBack(): void {
  dialogs.toast('支付成功', { duration: 'long' })
  windows.back()
}

function CrowdPaySheet() {
  const fields = {
    uid: read('uId') ?? '',
    mes_id: read('mes_id') ?? '',
    cid: read('cid') ?? '',
  }
  const amount = Number(firstValue(location.search) ?? '')
  const [data] = useState(() => ({
    title: '活动支付',
    jkb: 0,
    money: Number.isFinite(amount) ? amount : 0,
    payMoney: Number.isFinite(amount) ? amount : 0,
    payJkb: 0,
  }))
  const [coinText, setCoinText] = useState('')

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    void coinsRequest(fields.uid)
      .reply()
      .then((reply) => {
        const held = resultFlag(reply) === 1 ? Number(reply?.data?.[0]?.jkb) : NaN
        if (!Number.isFinite(held)) {
          void dialogs.alert('出错了')
          return
        }
        data.jkb = held
        setCoinText(`健康币（剩余${held}）`)
      })
  }, [])

  const pay = async (coins: number): Promise<ConfirmOutcome> => {
    const channel = await wxChannel()
    const reply = await requestText(crowd.crowdPayApp, {
      jkb: coins,
      money: (data.money * 100 - coins * 100) / 100,
      mes_id: fields.mes_id,
      uid: fields.uid,
      type: 2,
      cid: fields.cid,
    })
    if (reply === null) return
    if (reply.trim() === '1') {
      dialogs.toast('支付失败，众筹费用已完成', { duration: 'long' })
      return KEEP_LOCKED
    }
    if (coins === data.money) {
      paidAndBack()
      return KEEP_LOCKED
    }
    const order = wxOrderOf(reply)
    if (!order || !channel || !channel.serviceReady) {
      logFailure('crowd_pay_app', order ? '微信支付不可用' : reply)
      return KEEP_LOCKED
    }
    try {
      await payment.request(channel.id, JSON.stringify(wxChannelOrder(order)))
      paidAndBack()
    } catch (error) {
      logFailure('wxpay', error)
    }
    return KEEP_LOCKED
  }

  const confirm = async (sheet: SheetState): Promise<ConfirmOutcome> => {
    if (!sheet.coinsInUse) return pay(0)
    const coins = Number(data.payJkb)
    if (coins < data.money && sheet.marked !== 'wxpay') {
      await dialogs.alert(TOO_FEW_COINS)
      return
    }
    if (!sheet.password.trim()) {
      await dialogs.alert('请输入支付密码')
      return
    }
    const answer = await requestText(alipay.paymentYzm, {
      uid: fields.uid,
      password: sheet.password,
    })
    if (answer === null) return
    if (answer.trim() !== '1') {
      await dialogs.alert('支付密码错误')
      return
    }
    return pay(coins)
  }

  return (
    <div class="pay_mod">
      <PaySheet
        data={data}
        channels={[
          { id: 'wxpay', label: '微信', className: 'pay_bank pay_wx', icon: PAY_ICONS.wxpay },
        ]}
        dueLabel="微信需支付"
        dueLabelFor={() => null}
        coinsShort={TOO_FEW_COINS}
        coinText={coinText}
        touchStart
        onConfirm={confirm}
        onClose={closePayFrame}
      />
    </div>
  )
}

mountScreen(() => <CrowdPaySheet />)
