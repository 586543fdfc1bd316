/**
 * The address form the new-address and the edit pages share: receiver, phone, postcode, the
 * region picked level by level (province, city, area) on a one-wheel picker fed by the server's
 * region tree, street, detailed address and the default switch, checked on save.
 *
 * The street carries a star like the required boxes but is not required. A second tap on the
 * button while the first save is being sent does nothing.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as personal from '../../../../../api/personal_goods'
import { OptionPicker } from '../../../../../kit/pickers/option-picker'
import type { WheelOption } from '../../../../../kit/wheel-picker'
import { backKey, dialogs, windows } from '../../../../../phone/bridge'
import { request } from '../../../public/request'
import { regionText, saveProblem } from './address-rules'
import { ShopHeader } from '../shop-header'
import '../shop.css'
import './add-address.css'

type Level = 1 | 2 | 3

/** One pass of the picker: the level shown, its options, and what this pass picked so far. */
interface Pass {
  level: Level
  options: WheelOption[]
  picked: WheelOption[]
}

const WHEEL_LABELS: Record<Level, string> = { 1: '省份', 2: '城市', 3: '区县' }

/** The regions of a level: the provinces, or the children of the region picked above. */
async function regionsOf(level: Level, parent = ''): Promise<WheelOption[] | null> {
  const reply =
    level === 1
      ? await request(personal.addressProvince, {})
      : await request(personal.addressPid, { id: parent })
  const list = reply?.status
  if (!Array.isArray(list)) return null
  return list.map((r) => ({ value: String(r.id), text: r.region }))
}

const Star = () => <i class="address-star">*</i>

/** The boxes the form starts with. */
export interface AddressValues {
  uname: string
  phone: string
  postalcode: string
  street: string
  detailed_address: string
  /** The region box's text and the ids of province, city and area ("" for none). */
  region: { text: string; ids: string[] }
  isDefault: boolean
}

export const EMPTY_ADDRESS: AddressValues = {
  uname: '',
  phone: '',
  postalcode: '',
  street: '',
  detailed_address: '',
  region: { text: '', ids: ['', '', ''] },
  isDefault: false,
}

/** What a save sends, in the form's field order; the page adds the user before `is_default`. */
export interface SavedAddress extends personal.AddressTexts {
  /** 1 the default address, 2 not. */
  is_default: number
}

interface AddressFormProps {
  header: string
  button: string
  initial?: AddressValues
  /** Sends the checked form; resolves true once the server has answered, false on a failure. */
  save: (address: SavedAddress) => Promise<boolean>
}

export function AddressForm({ header, button, initial = EMPTY_ADDRESS, save }: AddressFormProps) {
  const [form, setForm] = useState({
    uname: initial.uname,
    phone: initial.phone,
    postalcode: initial.postalcode,
    street: initial.street,
    detailed_address: initial.detailed_address,
  })
  const [isDefault, setDefault] = useState(initial.isDefault)
  const [region, setRegion] = useState(initial.region)
  const [pass, setPass] = useState<Pass | null>(null)
  const picking = useRef(false)
  const saving = useRef(false)

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
  }, [])

  const field = (name: keyof typeof form) => ({
    value: form[name],
    onInput: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const value = e.currentTarget.value
      setForm((f) => ({ ...f, [name]: value }))
    },
  })

  /** Shows a level's regions; a failed request ends the pass with the picker closed. */
  const showLevel = async (level: Level, picked: WheelOption[]) => {
    picking.current = true
    const options = await regionsOf(level, picked.at(-1)?.value)
    picking.current = false
    setPass(options ? { level, options, picked } : null)
  }

  const startPicking = () => {
    if (pass || picking.current) return
    void showLevel(1, [])
  }

  const pick = (option: WheelOption) => {
    if (!pass) return
    const picked = [...pass.picked, option]
    setPass(null)
    if (pass.level < 3) {
      void showLevel((pass.level + 1) as Level, picked)
      return
    }
    const [province, city, area] = picked as [WheelOption, WheelOption, WheelOption]
    setRegion({
      text: regionText(province.text, city.text, area),
      ids: picked.map((o) => o.value),
    })
  }

  const submit = async () => {
    if (saving.current) return
    const t = {
      uname: form.uname.trim(),
      phone: form.phone.trim(),
      postalcode: form.postalcode.trim(),
      street: form.street.trim(),
      detailed_address: form.detailed_address.trim(),
    }
    const problem = saveProblem({ ...t, region: region.text })
    if (problem) {
      await (problem === '必填项不能为空'
        ? dialogs.alert(problem, '提示', '关闭')
        : dialogs.alert(problem))
      return
    }
    const [province = '', city = '', area = ''] = region.ids
    saving.current = true
    const answered = await save({
      uname: t.uname,
      phone: t.phone,
      postalcode: t.postalcode,
      province,
      city,
      area,
      street: t.street,
      detailed_address: t.detailed_address,
      is_default: isDefault ? 1 : 2,
    })
    if (!answered) saving.current = false
  }

  return (
    <>
      <ShopHeader title={header} onBack={() => windows.back()} />
      <main class="address-form">
        <label class="address-row">
          <Star />
          <input type="text" placeholder="收货人姓名" aria-label="收货人姓名" {...field('uname')} />
        </label>
        <label class="address-row">
          <Star />
          <input type="tel" placeholder="手机号码" aria-label="手机号码" {...field('phone')} />
        </label>
        <label class="address-row">
          <i class="address-star" />
          <input type="tel" placeholder="邮政编码" aria-label="邮政编码" {...field('postalcode')} />
        </label>
        <label class="address-row address-region">
          <Star />
          <input
            type="text"
            readOnly
            placeholder="省、市、区"
            aria-label="省、市、区"
            value={region.text}
            onClick={startPicking}
          />
        </label>
        <label class="address-row">
          <Star />
          <input type="text" placeholder="街道" aria-label="街道" {...field('street')} />
        </label>
        <label class="address-row">
          <Star />
          <textarea
            rows={3}
            placeholder="详细地址"
            aria-label="详细地址"
            {...field('detailed_address')}
          />
        </label>
        <label class="address-row address-default">
          <span>设置为默认地址</span>
          <input
            type="checkbox"
            role="switch"
            checked={isDefault}
            onChange={(e) => setDefault(e.currentTarget.checked)}
          />
        </label>
        <button type="button" class="address-save" onClick={() => void submit()}>
          {button}
        </button>
      </main>
      {pass && (
        <OptionPicker
          key={pass.level}
          options={pass.options}
          label={WHEEL_LABELS[pass.level]}
          onConfirm={pick}
          onCancel={() => setPass(null)}
        />
      )}
    </>
  )
}
