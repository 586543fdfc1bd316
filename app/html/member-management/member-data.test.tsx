/*
 * Fills two rows of the static member form, saves, and checks the alerts, the absence of requests
 * and the back key.
 */
import { screen } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import { alerts, fakePhone, tap, type } from '../../../phone/testing'

describe('the earlier static member form', () => {
  it('alerts every empty row in turn, sends nothing, and the back key closes it', async () => {
    const phone = fakePhone({ url: '/app/html/member-management/member-data.html' })
    await phone.load(() => import('./member-data'))
    await type(screen.getByLabelText('手机号'), '13821000001')
    // Blanks count as empty, so this row is still alerted, last in the list, while the filled
    // phone number is not.
    await type(screen.getByLabelText('个性签名'), '  ')
    await tap(screen.getByRole('button', { name: '保存资料' }))
    expect(alerts(phone)).toEqual([
      '身份证姓名不能为空',
      '身份证号不能为空',
      '性别不能为空',
      '常住地区不能为空',
      '出生日期不能为空',
      '兴趣爱好不能为空',
      '有什么资源不能为空',
      'Drovik好在哪里不能为空',
      '个性签名不能为空',
    ])
    // Checked after the save, so the button itself sends nothing either.
    expect(phone.requests).toEqual([])
    await phone.back()
    expect(phone.opened('close')).toHaveLength(1)
  })
})
