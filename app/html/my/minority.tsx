/**
 * "注册后成为" `minority`, query `dataId`, `memberName` (URL-encoded) and `memId` (by position;
 * "someone" for none): the membership level of the user's studio that a registrant becomes, or
 * fan. "修改" opens a picker of the studio's levels with "粉丝" last; a choice is saved at once and
 * shown, and the page stays open.
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import * as partake from '../../../api/partake'
import type { ShareLevel } from '../../../api/partake'
import { OptionPicker } from '../../../kit/pickers/option-picker'
import { dialogs } from '../../../phone/bridge'
import { num } from '../public/numbers'
import { valuesByPosition } from '../public/query'
import { scalePage } from '../public/rem'
import { requestText } from '../public/request'
import { mountScreen } from '../public/screen'
import { NO_LEVEL } from './share-codes/card'
import { bindBack, PageHeader } from './share-codes/page'
import { studioRequest } from './share-codes/requests'
import './minority.css'

/**
 * Fan is not one of the studio's levels: the page adds it to the picker itself and saves it as
 * member id `0`.
 */
const FAN = '粉丝'

/**
 * A numeric 0 does not count as missing, unlike in a plain truthiness test.
 */
const missing = (value: unknown) => value === undefined || value === null || value === ''

function LevelPage() {
  // Read by place in the query, not by parameter name, so the order of the parameters in the
  // address matters. A value left out becomes an empty string.
  const [dataId = '', memberName = '', memId = ''] = valuesByPosition(location.search)
  const [studio, setStudio] = useState('')
  const [levels, setLevels] = useState<ShareLevel[]>([])
  // Starts as the query's name without a price, so there is something to read before the studio's
  // reply. It is kept apart from `levels` because it may hold a name that no level has.
  const [shown, setShown] = useState({ name: memberName, price: '' })
  const [picking, setPicking] = useState(false)

  // The empty dependency list makes this run once, on mounting; a repeat would overwrite a choice
  // made since with the query's level.
  useLayoutEffect(() => {
    bindBack()
    void studioRequest()
      .reply()
      .then((reply) => {
        // On failure `levels` stays empty, so the picker offers fan alone and the query's name
        // stays on screen.
        if (!reply) return dialogs.alert('网络错误')
        const children = Array.isArray(reply.data?.children) ? reply.data.children : []
        setStudio(String(reply.data?.st_name ?? ''))
        setLevels(children)
        // Fan arrives either as the `NO_LEVEL` marker or as a zero id, the value that `choose`
        // saves for it. This is tested before the name, so the query's name is not used for a fan.
        if (memId === NO_LEVEL || num(memId) === 0) {
          setShown({ name: FAN, price: '¥ 0元' })
          return
        }
        // A name that matches no level stays, without a price.
        const level = children.find((l) => l.member_name === memberName)
        // The match is by name, not by `memId`. A level with `condition` 198 gives `¥ 198元`.
        if (level) setShown({ name: memberName, price: `¥ ${level.condition}元` })
      })
  }, [])

  // `index` is a position in the picker's options, which are the levels in order followed by fan.
  // With two levels, index 2 is past the end of `levels`, so `level` is undefined and the id sent
  // is `0`. Fan must therefore stay last in the options, and nothing may be put before the levels.
  const choose = (index: number) => {
    setPicking(false)
    const level = levels[index]
    const value = level ? String(level.id) : '0'
    // Not awaited: the lines below show the choice without waiting for the reply, and the reply is
    // used just to report a failure.
    void requestText(partake.memberId, { id: dataId, member_id: value }).then((reply) => {
      if (reply === null) void dialogs.alert('网络错误')
    })
    // A level without a price, and fan, both show 0, which gives `¥0 元`.
    const price = level && !missing(level.condition) ? level.condition : 0
    setShown({ name: level ? level.member_name : FAN, price: `¥${price} 元` })
  }

  return (
    <>
      <PageHeader title="注册后成为" />
      <section class="settings-now">
        <span>会员注册后成为{studio && <span class="level-studio">({studio})</span>}的</span>
        <button type="button" onClick={() => setPicking(true)}>
          修改
        </button>
      </section>
      <p class="level-chosen" aria-label="注册后成为">
        <strong>{shown.name}</strong>
        {shown.price && <span>{shown.price}</span>}
      </p>
      {picking && (
        <OptionPicker
          options={[
            ...levels.map((l) => ({ value: String(l.id), text: l.member_name })),
            { value: '0', text: FAN },
          ]}
          label="会员等级"
          onConfirm={(_option, index) => choose(index)}
          onCancel={() => setPicking(false)}
        />
      )}
    </>
  )
}

mountScreen(() => <LevelPage />)
scalePage('rem-100')
