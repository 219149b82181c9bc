/*
 * Checks `Call` from the text it is given to the address that reaches the dialer, with a fake
 * dialer recording the addresses instead of placing calls. Each input must end in exactly one of
 * two ways: a toast and no call, or one call and no toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakePhoneDialer } from '../platform/phone/FakePhoneDialer'
import { phone } from '../platform/phone/phone'
import { telUri } from '../platform/phone/telUri'
import { toasts } from '../test/toasts'
import { Call } from './Call'

let dialer: FakePhoneDialer
beforeEach(() => {
  // A new dialer per test keeps `dialled` from carrying over calls of earlier rows.
  dialer = new FakePhoneDialer()
  phone.use(dialer)
})

describe('Call', () => {
  // A text that holds no number ("暂无") is as empty as no text at all.
  it.each([[''], [null], [undefined], ['   '], ['暂无'], ['abc'], ['+-'], ['（无）']])(
    '%j shows "手机号为空" and dials nothing',
    (number) => {
      Call(number)
      expect(toasts.texts).toEqual(['手机号为空'])
      expect(dialer.dialled).toEqual([])
    },
  )

  it.each([
    ['13800000001', 'tel:13800000001'],
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 138 0000 0001', 'tel:+86%20138%200000%200001'],
    ['  138\t0000  ', 'tel:138%200000'],
    ['138?body=x#y', 'tel:138'],
    ['javascript:alert(1)//138', 'tel:1'],
    ['电话：010-1234', 'tel:010-1234'],
    // Only the number: what follows it is never merged into the digits.
    ['138 0000 0001;ext=9', 'tel:138%200000%200001'],
    ['13800000001,9', 'tel:13800000001'],
    ['400-000-0000 (工作日 9-18 点)', 'tel:400-000-0000'],
    ['010-1234 转 8', 'tel:010-1234'],
    ['13800000001 / 13800000002', 'tel:13800000001'],
    ['+86 138-0000-0001 备注', 'tel:+86%20138-0000-0001'],
  ])('%j dials %s', (number, uri) => {
    // Only the first number counts: "138 0000 0001;ext=9" stops at the semicolon, and its inner
    // spaces become %20.
    Call(number)
    expect(dialer.dialled).toEqual([uri])
    expect(toasts.texts).toEqual([])
  })

  it.each([['abc'], ['+-'], ['（无）'], ['暂无']])('%j has no tel: address', (number) => {
    // This undefined is what sends `Call` to its toast.
    expect(telUri(number)).toBeUndefined()
  })
})
