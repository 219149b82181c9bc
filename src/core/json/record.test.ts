/*
 * Checks records declared from field tables, from reading a JSON object to writing it back with
 * `toJson`. Lenient records pass their values through the shared `jsonConvert` and end up with
 * empty fields where that fails; strict ones throw an error naming path and kinds. The cases also
 * mix the two modes by nesting, and cover the field flags and subclassing. Declaring a lenient
 * record registers it in `jsonConvert` as a side effect, which the table lookups here depend on.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonConvert } from './JsonConvert'
import { MallInviteAgentModel } from './MallInviteAgentModel'
import { PublicIntModel, PublicModel } from './PublicModel'
import { defineRecord, hidden, list, orEmpty, RecordTypeError, rec, unread, whenPresent } from './record'

const Child = defineRecord('TestChild', { id: 'string', n: 'int' })
const Parent = defineRecord('TestParent', {
  name: 'string',
  child: rec(Child),
  kids: list(rec(Child)),
  tags: list('string'),
})

describe('generated records', () => {
  it('read leniently and never throw on a JSON object', () => {
    // 'bad' is no object, so the whole `kids` list becomes empty although its first element is
    // readable. The null `tags` is skipped before any conversion and stays undefined instead of
    // turning into a list.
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
    // `toEqual` ignores key order, so the order of the table needs this check of its own.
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

describe('strict records', () => {
  it('PublicModel keeps an absent data empty and throws on the wrong kind', () => {
    // The null is skipped before the strict kind check, so `data` stays undefined, and the writer
    // turns undefined back into null.
    const ok = PublicModel.fromJson({ flag: true, code: 20000, message: 'ok', data: null })
    expect(ok.data).toBeUndefined()
    expect(ok.toJson()).toEqual({ flag: true, code: 20000, message: 'ok', data: null })
    // `RecordTypeError` descends from `TypeError` through `ReadingError`, so callers can catch the
    // general class.
    expect(() => PublicModel.fromJson({ flag: true, data: { url: 'x' } })).toThrow(TypeError)
    expect(() => PublicModel.fromJson('not an object')).toThrow(TypeError)
  })

  it('PublicIntModel wants an integer', () => {
    expect(PublicIntModel.fromJson({ data: 3 }).data).toBe(3)
    expect(() => PublicIntModel.fromJson({ data: '3' })).toThrow(TypeError)
  })

  const One = defineRecord(
    'StrictOne',
    { s: 'string', i: 'int', d: 'double', b: 'bool', m: 'map', a: 'any', ns: list('int') },
    { strict: true },
  )

  // Each row holds a key, a value that fits, one that does not, and the kind the error must
  // report. In the `ns` row element 0 fits, so the path has to point at index 1.
  it.each([
    ['s', 'text', 5, 'int'],
    ['i', 3, 3.5, 'double'],
    ['i', -2, '2', 'string'],
    ['d', 2.5, '2.5', 'string'],
    ['b', false, 0, 'int'],
    ['m', { k: 1 }, [1], 'list'],
    ['ns', [1, 2], [1, '2'], 'string'],
  ])('%s takes %j as it came and refuses %j (a %s)', (key, good, bad, received) => {
    expect(One.fromJson({ [key]: good }).toJson()[key]).toEqual(good)
    const refused = (() => {
      try {
        One.fromJson({ [key]: bad })
      } catch (error) {
        // Without a throw the function yields undefined, and the instance check below then fails
        // the test.
        return error
      }
    })()
    expect(refused).toBeInstanceOf(RecordTypeError)
    expect((refused as RecordTypeError).received).toBe(received)
    expect((refused as RecordTypeError).path).toBe(key === 'ns' ? 'StrictOne.ns[1]' : `StrictOne.${key}`)
  })

  it('keeps any value of an "any" key and reads a JSON null as no value', () => {
    const read = One.fromJson({ a: [1, { x: 2 }], s: null, ns: null })
    expect(read.a).toEqual([1, { x: 2 }])
    expect(read.s).toBeUndefined()
    expect(read.ns).toBeUndefined()
  })

  const Leaf = defineRecord('StrictLeaf', { n: 'int' }, { strict: true })
  const Loose = defineRecord('LooseLeaf', { n: 'int' })
  const Tree = defineRecord(
    'StrictTree',
    { leaf: rec(Leaf), leaves: list(rec(Leaf)), loose: rec(Loose) },
    { strict: true },
  )

  // Null means "no value" for a field but not for a list element, so `leaves[1]` is refused. At
  // the top level the path is just the record's name, which is why `StrictTree` appears twice in
  // the last message.
  it.each([
    ['a nested value', { leaf: { n: '1' } }, 'StrictTree.leaf.n: expected int, received string'],
    ['a nested record', { leaf: 'x' }, 'StrictTree.leaf: expected StrictLeaf, received string'],
    [
      'a list element',
      { leaves: [{ n: 1 }, null] },
      'StrictTree.leaves[1]: expected StrictLeaf, received null',
    ],
    [
      'a value in a list',
      { leaves: [{ n: 1 }, { n: 2.5 }] },
      'StrictTree.leaves[1].n: expected int, received double',
    ],
    ['a list', { leaves: {} }, 'StrictTree.leaves: expected list of StrictLeaf, received map'],
    ['the reply', [1], 'StrictTree: expected StrictTree, received list'],
  ])('names the path and the kinds of %s', (_name, json, message) => {
    expect(() => Tree.fromJson(json)).toThrow(RecordTypeError)
    expect(() => Tree.fromJson(json)).toThrow(message)
  })

  it('reads a nested lenient record leniently, and a lenient parent survives a strict child', () => {
    // Each record class carries its own mode into the nested reading, so '4' is converted here
    // although the parent is strict.
    expect(Tree.fromJson({ loose: { n: '4' } }).loose?.n).toBe(4)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const Parent = defineRecord('LooseParent', { leaf: rec(Leaf), name: 'string' })
    // The strict child throws, but the converter catches it at the `leaf` field: that field stays
    // empty, the path goes to the console, and `name` is still read.
    const read = Parent.fromJson({ leaf: { n: 'x' }, name: 5 })
    expect(read.leaf).toBeUndefined()
    expect(read.name).toBe('5')
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('LooseParent.leaf.n: expected int'))
    const Holder = defineRecord('LooseHolder', { leaves: list(rec(Leaf)) })
    // The index in the path comes from the list conversion, which hands each element's own path to
    // the nested reader in place of the list's.
    Holder.fromJson({ leaves: [{ n: 1 }, { n: true }] })
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('LooseHolder.leaves[1].n: expected int'),
    )
  })

  it('enters only lenient records in the conversion table', () => {
    expect(jsonConvert.has('LooseLeaf')).toBe(true)
    expect(jsonConvert.has('StrictLeaf')).toBe(false)
  })
})

describe('field flags', () => {
  const Page = defineRecord(
    'FlagPage',
    {
      total: 'int',
      rows: whenPresent(list('string')),
      nums: orEmpty(list('int')),
      secret: hidden('string'),
      local: unread('string'),
    },
    { strict: true },
  )

  it('leaves a whenPresent field out while empty and writes it once it holds something', () => {
    // `rows` is the one key missing: `nums` is written as an empty list, `secret` and `local` as
    // null.
    expect(Object.keys(Page.fromJson({}).toJson())).toEqual(['total', 'nums', 'secret', 'local'])
    // An empty list counts as a value; just undefined and null leave the key out.
    expect(Page.fromJson({ rows: [] }).toJson().rows).toEqual([])
  })

  it('never leaves an orEmpty list absent, built or read', () => {
    expect(new Page().nums).toEqual([])
    // The constructor puts the empty list there, and the skipped null leaves it in place.
    expect(Page.fromJson({ nums: null }).nums).toEqual([])
    expect(Page.fromJson({ nums: [3] }).toJson().nums).toEqual([3])
  })

  it('keeps a hidden field out of keys, spreads and JSON of the record, but writes it', () => {
    const read = Page.fromJson({ secret: 's3cret', total: 1 })
    expect(read.secret).toBe('s3cret')
    expect(Object.keys(read)).not.toContain('secret')
    expect(JSON.stringify({ ...read })).not.toContain('s3cret')
    // `JSON.stringify` looks for a method spelled `toJSON`, so the record's `toJson` is not called
    // and the enumerable properties decide. `toJson` itself looks fields up by the table's keys
    // and therefore still finds the hidden one.
    expect(JSON.stringify(read)).not.toContain('s3cret')
    expect(read.toJson().secret).toBe('s3cret')
  })

  it('never reads an unread field, even of the wrong kind, but writes it', () => {
    // The flag is tested before the kind, so 12 does not make this strict record throw.
    const read = Page.fromJson({ local: 12 })
    expect(read.local).toBeUndefined()
    read.local = 'set here'
    expect(read.toJson().local).toBe('set here')
  })

  it('builds a subclass, nested too, and lets it set its own state after reading', () => {
    class Item extends defineRecord('FlagItem', { id: 'string' }, { strict: true }) {
      seen?: boolean
      /**
       * Runs once the fields are filled, and only when reading: a bare `new Item()` leaves `seen`
       * unset.
       */
      override afterRead(): void {
        this.seen = true
      }
    }
    const Holder = defineRecord('FlagHolder', { items: list(rec(Item)) }, { strict: true })
    expect(new Item().seen).toBeUndefined()
    expect(Item.fromJson({ id: 'a' })).toBeInstanceOf(Item)
    // The parent's table holds `Item` itself, so the nested reading constructs the subclass and
    // not the generated base.
    const [item] = Holder.fromJson({ items: [{ id: 'b' }] }).items!
    expect(item).toBeInstanceOf(Item)
    expect(item.seen).toBe(true)
    // `seen` is absent because the writer goes by the field table, not by the object's properties.
    expect(item.toJson()).toEqual({ id: 'b' })
  })
})
