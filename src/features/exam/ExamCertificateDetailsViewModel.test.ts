/*
 * Checks how the certificate view model reads its JSON argument and how a save ends. A fresh fake
 * gallery is installed before each test and taken out after it, so a test can choose the gallery's
 * answer and read back what was saved. The saving tests build their view model through
 * `certificate`, which puts in a capture function, and then look at the overlay and the last
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loading } from '../../core/feedback/loading'
import { FakeGallery, gallery } from '../../platform/gallery/gallery'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { ExamCertificateDetailsViewModel } from './ExamCertificateDetailsViewModel'

let fake: FakeGallery
beforeEach(() => {
  fake = new FakeGallery()
  gallery.install(fake)
})
afterEach(() => gallery.install(undefined))

const png = new Uint8Array([137, 80, 78, 71])

/**
 * `savePhoto` reads `capture` when it is called, so a test may also replace it later on the same
 * view model, as the retry after a failure does.
 */
function certificate(capture: () => Promise<Uint8Array | undefined> = async () => png) {
  const vm = new ExamCertificateDetailsViewModel()
  vm.capture = capture
  vm.onload({ certInfo: JSON.stringify({ linkExamName: '电工上岗考试', memberName: '张工' }) })
  return vm
}

describe('reading the argument', () => {
  it.each([
    ['a certificate', JSON.stringify({ memberName: '张工' }), '张工'],
    ['no argument', undefined, undefined],
    ['text that is no JSON', '{', undefined],
    ['a list', '[]', undefined],
    ['a value of the wrong kind', JSON.stringify({ memberName: 5 }), undefined],
  ])('%s', (_, certInfo, name) => {
    const vm = new ExamCertificateDetailsViewModel()
    vm.onload({ certInfo })
    // The optional chaining lets one expectation cover both a record that is missing altogether
    // and one without a name.
    expect(vm.userPassExamData?.memberName).toBe(name)
  })
})

describe('saving', () => {
  it('shows "保存中", hands the PNG to the gallery at quality 100 and says "保存成功"', async () => {
    const vm = certificate()
    const saving = vm.savePhoto()
    // The overlay has to be up as soon as `savePhoto` has returned its promise, so this is checked
    // before the await; afterwards it is already gone.
    expect(loading.state).toMatchObject({ visible: true, msg: '保存中' })
    await saving
    expect(fake.saved).toEqual([png])
    expect(loading.isShowing).toBe(false)
    expect(toasts.last).toBe('保存成功')
  })

  it.each([
    ['the gallery refuses', () => (fake.answer = { isSuccess: false }), async () => png],
    ['the gallery fails', () => (fake.answer = new Error('denied')), async () => png],
    ['the capture gives no bytes', () => {}, async () => undefined],
    ['the capture gives empty bytes', () => {}, async () => new Uint8Array()],
    [
      'the capture fails',
      () => {},
      async () => {
        throw new Error('tainted')
      },
    ],
  ])('%s: the overlay goes and "保存失败" shows', async (_, arrange, capture) => {
    arrange()
    const vm = certificate(capture)
    await vm.savePhoto()
    expect(loading.isShowing).toBe(false)
    expect(toasts.last).toBe('保存失败')
    // The button works again, once the moment of the first tap is over.
    fake.answer = { isSuccess: true }
    vm.capture = async () => png
    await nextTap()
    // This second save runs on the same view model, which shows that a failed one does not leave
    // the 'save' action locked.
    await vm.savePhoto()
    expect(toasts.last).toBe('保存成功')
  })
})
