/*
 * Compares the whole address documentAddress builds for awkward names, so a space written as "+"
 * (the form HttpClient's queries use) or a second isEditor key from "x&isEditor=0#y" would fail.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress } from './documentAddress'
import { settings } from './settings'

describe('a document form address', () => {
  it.each([
    ['a space', '开工 单', '%E5%BC%80%E5%B7%A5%20%E5%8D%95'],
    ['a plus', 'A+B', 'A%2BB'],
    ['a key and a fragment', 'x&isEditor=0#y', 'x%26isEditor%3D0%23y'],
  ])('encodes %s in the name the one way', (_what, name, encoded) => {
    expect(documentAddress('1', '41', name)).toBe(
      `${settings.webHost}iframe?isEditor=1&billsId=41&billsName=${encoded}&${settings.documentInAppParam}=1`,
    )
  })
})
