import { describe, expect, it } from 'vitest'
import { PublicIntModel } from './PublicModel'
import { messageText, plainReply } from './plainReply'
import { defineRecord, envelope } from './record'

const LenientReply = defineRecord('TestLenientReply', envelope('any'))

// A message is what a toast shows: only a text is one; anything else is as good as none.
const messages: [string, unknown, string | undefined][] = [
  ['a number', 5, undefined],
  ['a flag', true, undefined],
  ['a map', {}, undefined],
  ['a list', [], undefined],
  ['null', null, undefined],
  ['absent', undefined, undefined],
  ['an empty text', '', ''],
  ['a text', '文本', '文本'],
]

describe('a reply message that is not text is no message', () => {
  it.each(messages)('%s', (_, message, read) => {
    const json = { flag: false, code: 20001, message, data: 7 }
    expect(messageText(message)).toBe(read ?? '')
    expect(plainReply(json)).toEqual({ ok: false, message: read ?? '', data: 7 })
    expect(LenientReply.fromJson(json).message).toBe(read)
    // A strict record takes the rest of the reply as it came: the message alone is dropped.
    const strict = PublicIntModel.fromJson(json)
    expect([strict.message, strict.flag, strict.data]).toEqual([read, false, 7])
  })
})
