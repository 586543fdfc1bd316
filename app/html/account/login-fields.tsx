/**
 * The account and password fields of the login pages, with the password's clear mark, and how
 * the pages read the login's reply.
 */
import { useState } from 'preact/hooks'
import type { StatusReply } from '../../../api/define'
import { resultFlag } from '../public/request'

/** What a refused login says (`status` 0: a wrong account or password, 2: the server's reason). */
export function loginRefusal(reply: StatusReply): string | null {
  const status = resultFlag(reply)
  if (status === 0) return '用户名或密码错误'
  if (status === 2) return reply.msg ?? ''
  return null
}

export interface LoginValues {
  account: string
  password: string
}

export function LoginFields({
  values,
  onChange,
}: {
  values: LoginValues
  onChange: (values: LoginValues) => void
}) {
  // Re-evaluated on every key release, as the mark follows the field's content.
  const [clearShown, setClearShown] = useState(false)
  return (
    <div class="login-fields">
      <label class="login-row">
        <input
          name="account"
          placeholder="手机号 / 登录名"
          value={values.account}
          onInput={(e) => onChange({ ...values, account: e.currentTarget.value })}
        />
      </label>
      <label class="login-row">
        <input
          name="password"
          type="password"
          placeholder="密码"
          value={values.password}
          onInput={(e) => onChange({ ...values, password: e.currentTarget.value })}
          onKeyUp={(e) => setClearShown(e.currentTarget.value !== '')}
        />
        {clearShown && (
          <a
            class="clear"
            role="button"
            aria-label="清除密码"
            onClick={() => {
              onChange({ ...values, password: '' })
              setClearShown(false)
            }}
          >
            ×
          </a>
        )}
      </label>
    </div>
  )
}
