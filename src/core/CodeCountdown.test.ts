/*
 * Covers replies in which the server refuses to send a code: the result is false either way, and a
 * toast appears only if the refusal gives a reason.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '../../fixtures/node'
import { signInAs } from '../test/signIn'
import { toasts } from '../test/toasts'
import { sendSmsCode } from './CodeCountdown'
import { HttpUrl } from './http/HttpUrl'

describe('sendSmsCode (withdrawal, bank card, new member)', () => {
  it.each([
    [{ flag: false, code: 20001, message: '' }],
    [{ flag: false, code: 20001, message: '  ' }],
    [{ flag: false, code: 20001, message: null }],
    [{ flag: false, code: 20001 }],
  ])('a refusal %j without a reason shows no toast', async (reply) => {
    signInAs('admin')
    // `once` makes the handler answer a single request, so the refusal does not outlive its row.
    server.use(http.post(HttpUrl.getCode, () => HttpResponse.json(reply), { once: true }))
    expect(await sendSmsCode('13800000001', '3')).toBe(false)
    // `sendSmsCode` passes the message to `showTip` without testing it, so a blank or absent one
    // must be dropped further on.
    expect(toasts.shown).toEqual([])
  })

  it('a refusal with a reason shows it', async () => {
    signInAs('admin')
    const reply = { flag: false, code: 20001, message: '发送过于频繁' }
    server.use(http.post(HttpUrl.getCode, () => HttpResponse.json(reply), { once: true }))
    expect(await sendSmsCode('13800000001', '3')).toBe(false)
    expect(toasts.texts).toEqual(['发送过于频繁'])
  })
})
