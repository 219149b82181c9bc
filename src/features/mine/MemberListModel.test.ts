/*
 * Pins down how member-list replies are read, written back and copied. Two builders make a full
 * member and an envelope around any data, and each case changes just the part it is about. The
 * cases cover absent parts, strict rejection of wrong kinds, the key order sent to the server, the
 * hidden password and the selection that stays on the client.
 */
import { inspect } from 'node:util'
import { describe, expect, it } from 'vitest'
import { RecordTypeError } from '../../core/json/record'
import { copyMember, Data, listData, MemberListModel } from './MemberListModel'

/**
 * extra is spread last, so it wins over the defaults: member({ memberId: 12 }) breaks that one
 * field only. The defaults leave out some keys, such as updateTime, and put a number, an object
 * and a null in the fields of kind 'any'.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  memberId: 'm1',
  createTime: '2024-05-01 10:00:00',
  status: 1,
  password: 'hash-secret',
  image: 'https://img/a.png',
  memberName: '张工',
  memberPost: '监理',
  memberPower: { level: 2 },
  memberMobile: '13800000001',
  linkShopName: 7,
  unionId: null,
  isDelete: 0,
  isAdmin: 1,
  ...extra,
})
const reply = (data: unknown) => ({ flag: true, code: 20000, message: 'ok', data })

describe('MemberListModel', () => {
  it('reads a page of members, each unselected', () => {
    const model = MemberListModel.fromJson(reply({ total: 1, list: [member()], navigatepageNums: [1] }))
    const [first] = model.data!.list!
    expect(model.data!.total).toBe(1)
    expect(first).toMatchObject({ memberId: 'm1', checked: false, isAdmin: 1, memberPower: { level: 2 } })
    expect(first.linkShopName).toBe(7)
  })

  it.each([
    ['data null', reply(null), { flag: true, code: 20000, message: 'ok' }],
    ['data missing', { flag: true }, { flag: true, code: null, message: null }],
  ])('%s: no data, and toJson leaves the key out', (_name, json, written) => {
    const model = MemberListModel.fromJson(json)
    expect(model.data).toBeUndefined()
    // The absent fields differ in how they are written: a missing code or message becomes null,
    // while a missing data drops its key. toStrictEqual is needed here, as toEqual would let a
    // data key holding undefined pass.
    expect(model.toJson()).toStrictEqual(written)
  })

  it('a page without list or navigatepageNums: list absent and left out, numbers empty', () => {
    const data = MemberListModel.fromJson(reply({ total: 0, list: null })).data!
    expect(data.list).toBeUndefined()
    expect(data.navigatepageNums).toEqual([])
    const json = data.toJson()
    expect(json).not.toHaveProperty('list')
    expect(json.navigatepageNums).toEqual([])
    // The 19 keys are those of a page without list. A count catches a page field that is lost or
    // added by accident.
    expect(Object.keys(json)).toHaveLength(19)
    expect(Object.keys(new Data().toJson())).not.toContain('list')
  })

  it.each([
    ['memberId as a number', reply({ list: [member({ memberId: 12 })] })],
    ['status as text', reply({ list: [member({ status: '1' })] })],
    ['list not a list', reply({ list: {} })],
    ['a member not an object', reply({ list: ['m'] })],
    ['total as text', reply({ total: '3' })],
    ['a page number as text', reply({ navigatepageNums: ['1'] })],
    ['hasNextPage as 1', reply({ hasNextPage: 1 })],
  ])('the whole reply is unreadable with %s', (_name, json) => {
    // One wrong value deep in the list fails the reading from the top, so no half-read page can
    // come out.
    expect(() => MemberListModel.fromJson(json)).toThrow(RecordTypeError)
  })

  it('writes the 18 server keys in order and never the selection', () => {
    const read = listData.fromJson(member())
    // The selection is set to true first, so its absence from the keys below means it was left
    // out, not merely unset.
    read.setChecked(true)
    const json = read.toJson()
    expect(Object.keys(json)).toEqual([
      'memberId',
      'createTime',
      'updateTime',
      'status',
      'password',
      'image',
      'memberName',
      'memberPost',
      'memberPower',
      'memberMobile',
      'linkShop',
      'linkShopName',
      'createId',
      'createName',
      'openId',
      'unionId',
      'isDelete',
      'isAdmin',
    ])
    // The whole member goes back to the server, password included.
    expect(json.password).toBe('hash-secret')
    // JSON.stringify goes through toJSON here. Without that method it would write the enumerable
    // properties, which include checked and lack the password.
    expect(JSON.parse(JSON.stringify([read]))[0]).toEqual(json)
  })

  it('keeps the password out of every debug form', () => {
    const read = listData.fromJson(member())
    // Four different routes: toString twice, Node's inspect over the object's properties, and a
    // spread that copies enumerable properties into a plain object.
    for (const text of [String(read), `${read}`, inspect(read), JSON.stringify({ ...read })]) {
      expect(text).not.toContain('hash-secret')
    }
    // Guards against a description that hides the password by showing nothing at all.
    expect(String(read)).toContain('张工')
    expect(Object.keys(read)).not.toContain('password')
  })

  it('copies a member through JSON: same server keys, selection carried over, nothing shared', () => {
    const source = listData.fromJson(member())
    source.setChecked(true)
    const copy = copyMember(source)
    expect(copy).not.toBe(source)
    expect(copy.toJson()).toEqual(source.toJson())
    expect(copy.checked).toBe(true)
    // Plain encoding and reading ends with checked false, because afterRead resets it; copyMember
    // has to carry the selection over by itself.
    expect(listData.fromJson(JSON.parse(JSON.stringify(source))).checked).toBe(false)
    ;(copy.memberPower as { level: number }).level = 9
    // memberPower is a nested object, so a shallow copy would share it and the 9 written to the
    // copy would show in the source.
    expect((source.memberPower as { level: number }).level).toBe(2)
  })

  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('a copy of a member whose selection is %s holds %s', (checked, copied) => {
    // Built with new instead of fromJson, as a reading would already have set checked to false and
    // the undefined case could not occur.
    const source = new listData()
    source.memberId = 's1'
    source.checked = checked
    expect(copyMember(source).checked).toBe(copied)
  })

  it('builds a member from a supervisor: selection absent until set', () => {
    const built = new listData()
    expect(built.checked).toBeUndefined()
    built.memberId = 's1'
    built.setMemberMobile('13900000000')
    // Fields never set are written as null, the password among them, so the server keys are there
    // for a member built by hand as well.
    expect(built.toJson()).toMatchObject({ memberId: 's1', memberMobile: '13900000000', password: null })
  })
})
