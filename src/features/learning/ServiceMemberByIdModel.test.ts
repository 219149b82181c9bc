/*
 * Checks how member replies are read, by passing plain envelope objects straight to readReply with
 * no server involved. Absent data, the isAdmin flag, unlisted or wrongly typed keys and the hidden
 * password are the cases covered.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '../../core/json/readReply'
import { ServiceMemberByIdModel } from './ServiceMemberByIdModel'

const reply = (data: unknown) => ({ flag: true, code: 20000, message: '操作成功', data })

describe('the current member record', () => {
  it.each([
    ['without data', reply(undefined), undefined],
    ['with data null', reply(null), undefined],
  ])('%s reads with no member', (_, json, data) => {
    expect(readReply(ServiceMemberByIdModel, json)?.data).toBe(data)
  })

  // Only the number 1 makes an administrator: 2 and an absent flag both fall to false, because the
  // comparison is strict and not a truthiness test.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isAdmin %j is the administrator: %s', (isAdmin, admin) => {
    const model = readReply(ServiceMemberByIdModel, reply({ memberName: '张工', isAdmin }))
    expect(model?.data?.isAdmin === 1).toBe(admin)
  })

  it('ignores keys it does not list, and refuses isAdmin written as text', () => {
    const model = readReply(ServiceMemberByIdModel, reply({ memberName: '张工', linkServiceOperate: 3 }))
    expect(model?.data?.toJson()).not.toHaveProperty('linkServiceOperate')
    expect(readReply(ServiceMemberByIdModel, reply({ isAdmin: '1' }))).toBeUndefined()
  })

  // Spreading copies the own enumerable properties, as a log or a JSON dump would, so neither the
  // key nor its value may turn up there.
  it('keeps the password out of every dump of the record', () => {
    const data = readReply(ServiceMemberByIdModel, reply({ memberName: '张工', password: 'p@ss-w0rd' }))?.data
    expect(JSON.stringify({ ...data })).not.toContain('p@ss-w0rd')
    expect(Object.keys(data ?? {})).not.toContain('password')
  })
})
