/*
 * Drives the signature model directly, without rendering, against the mock server and a fake image
 * picker. The helpers open a route for the model and play the member's part on the photo sheet;
 * the tests then compare the recorded requests, the toasts and the navigator's pages. They cover a
 * submission without a photo, a replaced photo, a refused upload and a refused signature.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { orders } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { type FakeImagePicker, installFakeImagePicker } from '../../platform/camera/FakeImagePicker'
import { imagePicker } from '../../platform/camera/imagePicker'
import { recordRequests } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { OwnerSignatureViewModel } from './OwnerSignatureViewModel'

const seen = recordRequests()
const Home = definePage('Home', () => null)
const Opener = definePage('OwnerSignature', () => null)
let picker: FakeImagePicker

async function until(condition: () => boolean): Promise<void> {
  // Gives up after 200 rounds without throwing, so a condition that never holds shows up in the
  // steps that follow.
  for (let i = 0; i < 200 && !condition(); i++) await settle(1)
}

function open(args: Record<string, unknown>) {
  navigator.start(Home)
  const result = navigator.push(Opener, args)
  const model = new OwnerSignatureViewModel()
  // The pushed route is on top at this moment, and the model keeps it as the one to close; result
  // settles with what that closing hands back.
  model.onload(args, navigator.top)
  return { model, result }
}

async function addPhoto(model: OwnerSignatureViewModel, source: 'camera' | 'gallery' = 'camera') {
  // Not awaited yet: the call is waiting for the sheet's answer, which is given only below.
  // Removing the sheet's route with the source as its result stands for the member's choice.
  const adding = model.addImagePickerList()
  await until(() => navigator.top?.name === 'photoSheet')
  picker.willPick(1)
  navigator.removeRoute(navigator.top!, source)
  await adding
}

/** An entry awaiting the owner, signed for the owner by the principal. */
const ENTRY = {
  signType: '1',
  orderId: 'KP202505240007',
  status: '5',
  sfdq: '0',
  taskId: '3001',
  ifSettlement: '1',
}

beforeEach(() => {
  signInAs('admin')
  picker = installFakeImagePicker()
})
afterEach(() => imagePicker.install(undefined))

describe('the owner signature page', () => {
  it('sends nothing before a photo is uploaded', async () => {
    const { model } = open(ENTRY)
    expect(model.imageUrl).toBe('')
    expect(await model.submitSignature()).toBe(false)
    // The model returns false on the empty imageUrl before it makes a request.
    expect(seen.all).toEqual([])
  })

  it('a second photo replaces the first; "确认" sends the last with sfdq "1" and the order, and closes', async () => {
    const { model, result } = open(ENTRY)
    await addPhoto(model)
    const first = model.imageUrl
    await nextTap()
    await addPhoto(model, 'gallery')
    expect(model.imageUrl).not.toBe(first)
    expect(picker.picks).toEqual(['camera', 'gallery'])
    expect(await model.submitSignature()).toBe(true)
    // ENTRY carries sfdq "0", yet "1" is sent, because the model passes its own value. The
    // signature is the second address, and just one request may appear.
    expect(seen.of(HttpUrl.admittanceCheckSignature).map((r) => r.query)).toEqual([
      { signature: model.imageUrl, status: '5', if_settlement: '1', sfdq: '1', order_id: 'KP202505240007' },
    ])
    expect(toasts.last).toBe('代签成功')
    expect(await result).toEqual({ isUpdate: '1' })
    expect(orders().find((o) => o.order_id === 'KP202505240007')?.status).toBe('5')
  })

  it('a refused upload keeps the page as it was, without a word', async () => {
    server.use(
      http.post(HttpUrl.putImages, async ({ request }) => {
        // Reads the upload to its end before answering with the refusal.
        await request.arrayBuffer()
        return HttpResponse.json({ flag: false, message: '存储空间不足' })
      }),
    )
    const { model } = open(ENTRY)
    await addPhoto(model)
    // An upload without an address returns before imageUrl is touched, so the card still shows its
    // hint.
    expect(model.imageUrl).toBe('')
    expect(toasts.texts).toEqual([])
  })

  it('a refused signature shows the reason and stays', async () => {
    const { model } = open({ ...ENTRY, signType: '3', status: '5', taskId: '3004' })
    await addPhoto(model)
    expect(await model.submitSignature()).toBe(false)
    expect(toasts.last).toBe('签名图片无法识别，请重新签字')
    // Only an accepted signature may close the page, so both pages must still be there.
    expect(navigator.pageNames).toEqual(['Home', 'OwnerSignature'])
  })
})
