/*
 * Checks how a handwritten signature is turned into requests, from choosing the endpoint and
 * cropping the drawing to upload, submission and closing the page. A fake pad takes the canvas's
 * place, so the view model runs without a browser. openPad pushes the page and loads the model,
 * and confirmSignature then drives the upload followed by the signature request. Recorded
 * requests, toasts, the page stack and the orientation mock show the outcome.
 */
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { taskLists } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { files } from '../../platform/files/files'
import { ok, recordRequests, refuse } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { EMPTY_PAD_TEXT, PublicSignatureViewModel, UPLOAD_FAILED_TEXT } from './PublicSignatureViewModel'
import { type SignatureSource, strokeBox } from './SignaturePadController'
import { readSignatureArgs, signatureRequest } from './signatureSubmit'

/**
 * vi.mock is moved above the imports and ordinary constants, so the mock function has to be
 * created through vi.hoisted to exist when the factory needs it.
 */
const lock = vi.hoisted(() => vi.fn(async (_o: string) => {}))
vi.mock('../../platform/screen/orientation', () => ({ lockOrientation: lock }))

const requests = recordRequests()
const HOME = definePage('Home', () => null)
const PAD = definePage('PublicSignature', () => null)

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/** A pad that holds a drawing (or none), as the page's canvas would. */
function pad(drawn: boolean): SignatureSource {
  // isEmpty and toPng follow the same flag, so an empty pad never yields a picture and a drawn one
  // always does.
  return {
    isEmpty: () => !drawn,
    clear: vi.fn(),
    toPng: async () => (drawn ? new Blob([PNG], { type: 'image/png' }) : undefined),
  }
}

const TASK_ARGS = {
  signType: '3',
  orderId: 'KP202405170001',
  status: '4',
  sfdq: '0',
  taskId: '3003',
  ifSettlement: '0',
}

/**
 * Synchronous on purpose: the result promise stays pending until the page closes, and what onload
 * does immediately can be checked right after the call.
 */
function openPad(args: Record<string, unknown>, drawn = true) {
  const result = navigator.push(PAD, args)
  const model = new PublicSignatureViewModel(pad(drawn))
  model.onload(args, navigator.top)
  return { model, result }
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
  // Forgets the calls of earlier tests but keeps the async implementation, so the orientation test
  // can compare the complete call list.
  lock.mockClear()
})

describe('which endpoint a signature goes to', () => {
  // An empty signType falls to the task endpoint, the same as '3'.
  it.each([
    ['1', HttpUrl.admittanceCheckSignature, { order_id: 'O1' }],
    ['2', HttpUrl.projectAcceptanceSignature, { order_id: 'O1' }],
    ['3', HttpUrl.taskCheckSignature, { task_id: 'T1' }],
    ['', HttpUrl.taskCheckSignature, { task_id: 'T1' }],
  ])('signType %j: %s with %j and nothing of the other step', (signType, url, keys) => {
    // Both orderId and taskId are given each time, so the exact comparison below fails if the id
    // belonging to the other kind of step slips into the parameters.
    const args = readSignatureArgs({
      signType,
      orderId: 'O1',
      status: '3',
      sfdq: '0',
      taskId: 'T1',
      ifSettlement: '1',
    })
    expect(signatureRequest(args, 'https://x/s.png', '0')).toEqual({
      url,
      params: { signature: 'https://x/s.png', status: '3', if_settlement: '1', sfdq: '0', ...keys },
    })
  })

  it('a task step without taskId sends an empty task_id', () => {
    const args = readSignatureArgs({
      signType: '3',
      orderId: 'O1',
      status: '5',
      sfdq: '0',
      ifSettlement: '0',
    })
    expect(signatureRequest(args, 's', '0').params).toMatchObject({ task_id: '' })
  })
})

describe('the exported picture', () => {
  // Only the coordinates differ between cases; the pen settings are fixed so that they cannot
  // account for a different box.
  const group = (points: [number, number][]) => ({
    points: points.map(([x, y]) => ({ x, y, pressure: 0.5, time: 0 })),
    penColor: '#000',
    dotSize: 2,
    minWidth: 2,
    maxWidth: 2,
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over' as const,
  })
  // Four points are added on every side. The single stroke spans x 10 to 110 and y 20 to 60, so
  // left is 10 - 4 = 6, width 100 + 8 = 108, top 16 and height 48. The two strokes span x 50 to
  // 200.5, where 150.5 + 8 = 158.5 becomes 159, and their top of 10.2 - 4 = 6.2 becomes 6. Without
  // points there is no box at all.
  it.each([
    [
      'one stroke',
      [
        group([
          [10, 20],
          [110, 60],
        ]),
      ],
      { left: 6, top: 16, width: 108, height: 48 },
    ],
    [
      'two strokes apart',
      [group([[50, 50]]), group([[200.5, 10.2]])],
      { left: 46, top: 6, width: 159, height: 48 },
    ],
    ['no points', [], undefined],
  ])('%s: cropped to the strokes with 4 points around', (_name, groups, box) => {
    expect(strokeBox(groups)).toEqual(box)
  })
})

describe('"提交"', () => {
  it('an empty pad says so and sends nothing', async () => {
    const { model } = openPad(TASK_ARGS, false)
    expect(await model.confirmSignature()).toBe(false)
    expect(toasts.last).toBe(EMPTY_PAD_TEXT)
    expect(requests.all).toEqual([])
  })

  it('uploads the drawing as a time-stamped PNG, posts its address and closes with {isUpdate: "1"}', async () => {
    // Taken before the submission so that the time in the file name can be bounded from both
    // sides.
    const before = Date.now()
    // The spy still lets the write through; it only records the path, which the upload itself
    // would not reveal here.
    const write = vi.spyOn(files.current(), 'write')
    const { model, result } = openPad(TASK_ARGS)
    expect(await model.confirmSignature()).toBe(true)
    // A path of another shape gives NaN, and both comparisons below then fail.
    const stamp = Number(/^kelpo-temp:\/image_(\d+)\.png$/.exec(write.mock.calls[0][0])?.[1])
    expect(stamp).toBeGreaterThanOrEqual(before)
    expect(stamp).toBeLessThanOrEqual(Date.now())
    expect(requests.count(HttpUrl.putImages)).toBe(1)
    const [sent] = requests.of(HttpUrl.taskCheckSignature)
    // The address comes from the upload's answer, so only its beginning is fixed; the other values
    // are the page's arguments under the server's names.
    expect(sent.query).toEqual({
      signature: expect.stringMatching(/^http/),
      status: '4',
      if_settlement: '0',
      sfdq: '0',
      task_id: '3003',
    })
    expect(toasts.last).toBe('签字完成')
    // Settles only because the page closed; the result tells the opener that something changed.
    expect(await result).toEqual({ isUpdate: '1' })
    expect(taskLists().KP202405170001.find((t) => t.task_id === '3003')?.status).toBe('4')
  })

  it.each([
    ['refused', () => refuse('存储空间不足')],
    ['failed', () => new HttpResponse(null, { status: 500 })],
    ['answered without an address', () => ok('')],
  ])('an upload %s keeps the page and the drawing, with a toast to try again', async (_n, reply) => {
    // The storage reads the whole upload before it answers, as a real one does.
    server.use(
      http.post(HttpUrl.putImages, async ({ request }) => {
        await request.arrayBuffer()
        return reply()
      }),
    )
    const { model } = openPad(TASK_ARGS)
    expect(await model.confirmSignature()).toBe(false)
    expect(toasts.last).toBe(UPLOAD_FAILED_TEXT)
    // Without an address from the upload there is nothing to sign with, so the second request must
    // not go out.
    expect(requests.count(HttpUrl.taskCheckSignature)).toBe(0)
    expect(navigator.pageNames).toEqual(['Home', 'PublicSignature'])
    expect(model.pad.isEmpty()).toBe(false)
  })

  it("a refused signature shows the server's reason and can be sent again", async () => {
    // For this task the fixture turns down the first signature and takes the second, which lets
    // one test cover the refusal and the retry.
    const { model, result } = openPad({ ...TASK_ARGS, taskId: '3004', status: '5' })
    expect(await model.confirmSignature()).toBe(false)
    expect(toasts.last).toBe('签名图片无法识别，请重新签字')
    expect(navigator.pageNames).toEqual(['Home', 'PublicSignature'])
    await nextTap()
    expect(await model.confirmSignature()).toBe(true)
    expect(await result).toEqual({ isUpdate: '1' })
  })

  it('a second tap while the first is on its way sends one signature', async () => {
    const { model } = openPad({ ...TASK_ARGS, signType: '1', orderId: 'KP202505300005', status: '3' })
    // Both calls start before either has finished. Counting the upload as well as the signature
    // shows that the second call is held back at the beginning and not just before the final
    // request.
    await Promise.all([model.confirmSignature(), model.confirmSignature()])
    expect(requests.count(HttpUrl.putImages)).toBe(1)
    expect(requests.count(HttpUrl.admittanceCheckSignature)).toBe(1)
  })
})

describe('orientation', () => {
  it('turns to landscape when the page opens and back to portrait however it closes', () => {
    const { model } = openPad(TASK_ARGS)
    // Checked without waiting, so the lock has to be requested during onload itself. The second
    // comparison covers the whole list: disposing adds exactly one call, for portrait, with no
    // submission needed.
    expect(lock.mock.calls).toEqual([['landscape']])
    model.dispose()
    expect(lock.mock.calls).toEqual([['landscape'], ['portrait']])
  })
})
