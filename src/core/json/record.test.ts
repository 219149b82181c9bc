import { describe, expect, it } from 'vitest'
import { jsonConvert } from './JsonConvert'
import { MallInviteAgentModel } from './MallInviteAgentModel'
import { PublicIntModel, PublicModel } from './PublicModel'
import { defineRecord, list, rec, strictList } from './record'

const Child = defineRecord('TestChild', { id: 'string', n: 'int' })
const Parent = defineRecord('TestParent', {
  name: 'string',
  child: rec(Child),
  kids: list(rec(Child)),
  tags: list('string'),
})

describe('generated records', () => {
  it('read leniently and never throw on a JSON object', () => {
    const p = Parent.fromJson({ name: 7, child: { id: 1, n: '2' }, kids: [{ id: 'a' }, 'bad'], tags: null })
    expect(p.name).toBe('7')
    expect(p.child?.n).toBe(2)
    expect(p.child?.id).toBe('1')
    expect(p.kids).toEqual([])
    expect(p.tags).toBeUndefined()
    expect(() => Parent.fromJson({ child: 'oops', kids: 5 })).not.toThrow()
  })

  it('write every field in table order, empty ones as null', () => {
    const p = Parent.fromJson({ child: { id: 'c' }, kids: [{ id: 'k', n: 1 }] })
    expect(p.toJson()).toEqual({
      name: null,
      child: { id: 'c', n: null },
      kids: [{ id: 'k', n: 1 }],
      tags: null,
    })
    expect(Object.keys(p.toJson())).toEqual(['name', 'child', 'kids', 'tags'])
  })

  it('are entered in the conversion table by name', () => {
    const viaTable = jsonConvert.convert<InstanceType<typeof Child>>('TestChild', { id: 'x' })
    expect(viaTable?.id).toBe('x')
    const agent = MallInviteAgentModel.fromJson({ flag: 'true', data: { payMode: '2', status: { any: 1 } } })
    expect(agent.flag).toBe(true)
    expect(agent.data?.payMode).toBe(2)
    expect(agent.data?.status).toEqual({ any: 1 })
  })
})

describe('hand-written records', () => {
  it('PublicModel keeps an absent data empty and throws on the wrong kind', () => {
    const ok = PublicModel.fromJson({ flag: true, code: 20000, message: 'ok', data: null })
    expect(ok.data).toBeUndefined()
    expect(ok.toJson()).toEqual({ flag: true, code: 20000, message: 'ok', data: null })
    expect(() => PublicModel.fromJson({ flag: true, data: { url: 'x' } })).toThrow(TypeError)
    expect(() => PublicModel.fromJson('not an object')).toThrow(TypeError)
  })

  it('PublicIntModel wants an integer', () => {
    expect(PublicIntModel.fromJson({ data: 3 }).data).toBe(3)
    expect(() => PublicIntModel.fromJson({ data: '3' })).toThrow(TypeError)
  })

  it('strictList throws on an element that is not an object', () => {
    expect(() => strictList({ rows: [{}, 1] }, 'rows', (j) => j)).toThrow(TypeError)
  })
})
