/*
 * Checks the toast calls against a recorder that counts texts and cancels apart, because show
 * either hands words to the presenter or calls the canceller, never both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { toasts } from '../../test/toasts'
import { showToast } from './toast'

describe('showToast', () => {
  beforeEach(() => toasts.install())

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['not a text', 42 as unknown as string],
  ])('an %s text takes the toast on screen away and shows nothing', (_, text) => {
    showToast.showTip('第一条')
    showToast.showTip(text)
    showToast.showLongTip(text)
    expect(toasts.texts).toEqual(['第一条'])
    // One cancel comes from each of the two wordless calls; the first toast adds none.
    expect(toasts.cancelled).toBe(2)
  })

  it.each([
    ['showTip', 'short'],
    ['showLongTip', 'long'],
  ] as const)('%s shows its words as a %s toast without a separate cancel', (call, length) => {
    showToast[call]('已保存')
    expect(toasts.shown).toEqual([{ text: '已保存', length }])
    expect(toasts.cancelled).toBe(0)
  })
})
