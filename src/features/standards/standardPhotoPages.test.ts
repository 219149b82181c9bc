/*
 * Drives two view models without a screen: one edits a custom standard and its pictures, the other
 * the picture requirements of a stage or a general template. The tests call the methods a tap
 * would call, let the mock server answer, then check toasts, recorded requests and the model's
 * state. A page is pushed before each test, and its promise, kept in `closed`, shows that a
 * successful save closed it and with what result. The fake picker must be told what to pick before
 * a method that picks is called.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { StoreKeys, store } from '../../core/store/store'
import { type FakeImagePicker, installFakeImagePicker } from '../../platform/camera/FakeImagePicker'
import { imagePicker } from '../../platform/camera/imagePicker'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { AddCustomStandatdViewModel, UPLOADING_TEXT } from './AddCustomStandatdViewModel'
import { newRequirement, UploadMandateSetViewModel } from './UploadMandateSetViewModel'

/**
 * Shared by all tests here. Conditions such as `count(...) === 1` hold only if the record starts
 * empty for each test.
 */
const seen = recordRequests()
const Home = definePage('Home', () => null)
const Here = definePage('Here', () => null)
let picker: FakeImagePicker
let closed: Promise<unknown>

beforeEach(() => {
  signInAs('admin')
  navigator.start(Home)
  // Kept, not awaited: the promise settles when the page closes, so awaiting it here would hang
  // every test.
  closed = navigator.push(Here)
  picker = installFakeImagePicker()
})
afterEach(() => imagePicker.install(undefined))

/** The storage service answers each upload only when the test releases it, in any order. */
function heldUploads() {
  // Indexed by arrival number, counted from 1, so slot 0 stays empty. The gate is set in the same
  // step that raises `arrived`, so once `arrived()` is 3, gates 1 to 3 exist; releasing an upload
  // that has not arrived throws.
  const gates: (() => void)[] = []
  let arrived = 0
  server.use(
    http.post(HttpUrl.putImages, async ({ request }) => {
      // Reading the body first means that an upload counts as arrived when the server has received
      // it whole.
      await request.arrayBuffer()
      // The number also goes into the answered address, which lets a test tell from the list which
      // upload was answered when.
      const n = ++arrived
      await new Promise<void>((release) => {
        gates[n] = release
      })
      return ok(`https://img.kelpo.example/${n}.jpg`)
    }),
  )
  return {
    arrived: () => arrived,
    release: (n: number) => gates[n](),
  }
}

/**
 * Polls, because the models start requests without handing back a promise for each; a condition
 * that never holds fails the test at vitest's time limit.
 */
const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true))

describe('the custom standard editor', () => {
  function open(args: Record<string, unknown> = { pushType: '1' }) {
    const model = new AddCustomStandatdViewModel()
    model.onload(args)
    return model
  }

  it('keeps the addresses in the order the answers arrive and refuses "确认" while uploads run', async () => {
    const uploads = heldUploads()
    const model = open()
    model.setName('防水标准')
    picker.willPick(3)
    // Awaiting the pick here would deadlock: it ends after all three uploads are answered, and
    // they are released further down.
    const picking = model.pickAndUpload('gallery')
    await until(() => uploads.arrived() === 3)
    uploads.release(3)
    // The third answer must be in the list before the others are released, otherwise the order
    // expected below would not be fixed. It also leaves two uploads running for the save that
    // follows.
    await until(() => model.imageList.length === 1)
    await model.addEngineeringStandards()
    expect(toasts.last).toBe(UPLOADING_TEXT)
    expect(seen.count(HttpUrl.addCustomStandard)).toBe(0)
    uploads.release(1)
    uploads.release(2)
    await picking
    // Uploads 3, 1 and 2 were released in that order, so the list follows the answers and not the
    // order of picking.
    expect(model.imageList).toEqual([3, 1, 2].map((n) => `https://img.kelpo.example/${n}.jpg`))
    // Sets the second save apart from the refused one, as a new tap.
    await nextTap()
    await model.addEngineeringStandards()
    expect(seen.of(HttpUrl.addCustomStandard)[0].query).toEqual({
      shop_id: 'sp-1',
      standard_name: '防水标准',
      standard_detail: [3, 1, 2].map((n) => `https://img.kelpo.example/${n}.jpg`).join(','),
    })
    expect(await closed).toEqual({ isUpdate: '1' })
  })

  // The name is checked before the pictures: with both missing, the name's message is the single
  // toast. Comparing the whole toast list proves that no second message follows.
  it.each([
    ['no name and no pictures', '', 0, '请填写标准名称'],
    ['a name and no pictures', '标准', 0, '请上传标准图'],
  ])('with %s "确认" says %s and sends nothing', async (_name, name, count, toast) => {
    const model = open()
    model.setName(name)
    if (count) {
      picker.willPick(count)
      await model.pickAndUpload('camera')
    }
    await model.addEngineeringStandards()
    expect(toasts.texts).toEqual([toast])
    expect(seen.count(HttpUrl.addCustomStandard)).toBe(0)
  })

  it('deleting the last picture leads to "请上传标准图"; a refused upload shows its message', async () => {
    const model = open()
    model.setName('标准')
    picker.willPick(1)
    await model.pickAndUpload('camera')
    model.delectImagePickerList(0)
    await model.addEngineeringStandards()
    expect(toasts.last).toBe('请上传标准图')
    // Added after the first pick, which needed the normal answer. Handlers given to `server.use`
    // are tried before the initial ones, so this one takes over from here.
    server.use(
      http.post(HttpUrl.putImages, async ({ request }) => {
        await request.arrayBuffer()
        return refuse('文件过大')
      }),
    )
    picker.willPick(1)
    await model.pickAndUpload('gallery')
    // The delete above had emptied the list, so an empty list now shows that the refused upload
    // added nothing.
    expect(model.imageList).toEqual([])
    expect(toasts.last).toBe('文件过大')
  })

  it('a refused save keeps the input; a cancelled pick uploads nothing', async () => {
    // Set after the sign-in of `beforeEach`, so it replaces the shop id stored there; the last
    // check finds it again as `shop_id`.
    store.setString(StoreKeys.systemId, 'sp-9')
    const model = open()
    // Zero pictures stands for a cancelled pick.
    picker.willPick(0)
    await model.pickAndUpload('gallery')
    expect(seen.count(HttpUrl.putImages)).toBe(0)
    picker.willPick(1)
    await model.pickAndUpload('camera')
    model.setName('卫生间防水施工标准')
    await model.addEngineeringStandards()
    expect(toasts.last).toBe('标准名称已存在')
    // Name and picture survive the refusal, so the user can change the name and save again without
    // a new upload.
    expect([model.standardName, model.imageList.length]).toEqual(['卫生间防水施工标准', 1])
    expect(seen.of(HttpUrl.addCustomStandard)[0].query.shop_id).toBe('sp-9')
  })

  it('edit mode saves the standard it was given, its empty parts dropped', async () => {
    const model = open({
      pushType: '2',
      pushInfo: { standard_id: 501, standard_name: '旧名', standard_detail: 'https://a/1.jpg,,' },
    })
    expect([model.standardId, model.standardName, model.imageList]).toEqual([
      '501',
      '旧名',
      ['https://a/1.jpg'],
    ])
    model.setName('新名')
    await model.addEngineeringStandards()
    expect(seen.of(HttpUrl.updateCustomStandard)[0].query).toEqual({
      standard_id: '501',
      standard_name: '新名',
      standard_detail: 'https://a/1.jpg',
    })
  })
})

describe('the requirements of a stage', () => {
  async function open(taskId = '3006', orderId: unknown = ORDER_A) {
    const model = new UploadMandateSetViewModel()
    model.onload({ orderId, pushType: '2', taskId, titleName: '灯具安装' })
    // With an order and pushType "2", opening sends two requests, one for the stage's rows and one
    // for the templates. A count tells that a request was sent, not that its answer was applied,
    // hence the second wait on the templates.
    await until(() => seen.count(HttpUrl.getTaskClaimBy) === 1 && seen.count(HttpUrl.allTemplate) === 1)
    await until(() => model.templates.length > 0)
    return model
  }

  async function fill(model: UploadMandateSetViewModel, index: number, name: string) {
    model.setClaimName(model.rows[index], name)
    // The picker is primed for one picture right before the call that opens it; the uploaded
    // picture becomes the row's example.
    picker.willPick(1)
    await model.getUploadImag('camera', index)
  }

  it('a row lacking its name or example blocks the save wherever it stands', async () => {
    const model = await open()
    model.addModelData()
    // Task 3006 comes with two rows, so index 2 is the added one. It gets a name but no example,
    // and that alone blocks the save.
    model.setClaimName(model.rows[2], '完工照')
    await model.submitSet()
    expect(toasts.last).toBe('请填写完整')
    expect(seen.count(HttpUrl.updateClaimTemplate)).toBe(0)
  })

  it('after a delete the rows are sent renumbered, server rows whole and new rows with exactly their keys', async () => {
    const model = await open()
    // Copied before any edit, so that the later comparison does not depend on what the model does
    // to its own row.
    const server0 = { ...model.rows[0] }
    model.addModelData()
    await fill(model, 2, '开关面板')
    // Removing the second of three rows leaves a gap: the first server row and the new row must go
    // out as seq "1" and "2", not "1" and "3".
    model.deleteModelData(1)
    await model.submitSet()
    // The bodies of recorded requests are read asynchronously, so they have to be awaited before
    // `body` is looked at.
    await seen.bodies()
    const body = seen.of(HttpUrl.updateClaimTemplate)[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['orderId', 'taskId', 'templateId', 'templateList', 'templateName'])
    const [first, second] = body.templateList as Record<string, unknown>[]
    // Fields of the server row that the page does not edit must go back as they came; `seq` is the
    // one field set here.
    expect(first).toEqual({ ...server0, seq: '1' })
    // Sorted, because the set of keys matters here and not their order; an extra or missing key
    // fails the test.
    expect(Object.keys(second).sort()).toEqual([
      'claimName',
      'examples',
      'ifCurrency',
      'putNum',
      'seq',
      'taskId',
      'templateId',
      'templateName',
    ])
    expect(second).toMatchObject({
      claimName: '开关面板',
      ifCurrency: '2',
      putNum: '1',
      seq: '2',
      taskId: '',
    })
    // The example has to be the address the server gave, not the path of the picture on the
    // device.
    expect(String(second.examples)).toMatch(/^http/)
    expect(await closed).toEqual({ isUpdate: '1' })
  })

  it('a refused save stays with the edits; the second try goes through', async () => {
    // For this task the fixture refuses the first save and accepts the second, and its list starts
    // without rows.
    const model = await open('3004')
    model.addModelData()
    await fill(model, 0, '墙面')
    await model.submitSet()
    expect(toasts.last).toBe('保存失败，请稍后重试')
    // The row is still there and numbered after the refusal, ready to be sent again.
    expect(model.rows[0].seq).toBe('1')
    await nextTap()
    await model.submitSet()
    expect(await closed).toEqual({ isUpdate: '1' })
  })

  // The columns are the held value, the wanted choice and the result. "单图" turns 2 into 1, and
  // "多图" turns 1 into 2, but a held 3 already means several pictures and must not be cut down to
  // 2.
  it.each([
    ['the number 2, "单图"', 2, '1', '1'],
    ['"1", "多图"', '1', '2', '2'],
    ['"1", "单图" again', '1', '1', '1'],
    ['"3", "多图"', '3', '2', '3'],
  ])('putNum %s gives %s', (_name, putNum, wanted, after) => {
    const model = new UploadMandateSetViewModel()
    // Rows are set directly, without `onload`, so this case needs no request.
    model.rows = [{ ...newRequirement(), putNum }]
    model.changeUploadNum(0, String(putNum), wanted as '1' | '2')
    expect(String(model.rows[0].putNum)).toBe(after)
  })

  // A stage may be saved without rows, unlike a template, and the list is then sent as an empty
  // array and not left out.
  it('an empty list is saved as []', async () => {
    const model = await open('3001')
    expect(model.rows).toEqual([])
    await model.submitSet()
    await seen.bodies()
    expect((seen.of(HttpUrl.updateClaimTemplate)[0].body as { templateList: unknown }).templateList).toEqual(
      [],
    )
  })
})

describe('general templates', () => {
  async function open(taskId = '3001') {
    const model = new UploadMandateSetViewModel()
    model.onload({ orderId: ORDER_A, pushType: '1', taskId, titleName: '水电改造' })
    await until(() => model.templates.length === 2)
    return model
  }

  it('imports a template into a stage without rows, which then hides "引入模板"', async () => {
    const model = await open()
    expect(model.offersImport).toBe(true)
    await model.getFindTemplateById('t-1', 2)
    expect(model.rows.map((r) => r.claimName)).toEqual(['管线走向全景', '打压测试表读数'])
    expect(model.rows[0].templateId).toBe('t-1')
    // An import copies the rows but not the template's name, so a later save as a template starts
    // without one.
    expect(model.templateName).toBe('')
    expect(model.offersImport).toBe(false)
    // Index 0 twice: after the first delete the second row has moved up. With no rows left, the
    // import is offered again.
    model.deleteModelData(0)
    model.deleteModelData(0)
    expect(model.offersImport).toBe(true)
  })

  it('no templates: no "引入模板"', async () => {
    server.use(http.post(HttpUrl.allTemplate, () => ok([])))
    const model = new UploadMandateSetViewModel()
    model.onload({ orderId: ORDER_A, pushType: '1', taskId: '3001', titleName: '水电改造' })
    await until(() => seen.count(HttpUrl.allTemplate) === 1)
    // The count shows that the request went out; its answer still has to be handled. Without this
    // wait the check would pass merely because the templates start empty.
    await settle()
    expect(model.offersImport).toBe(false)
  })

  // Two checks in order: no rows at all gives the first message, a row without an example the
  // second. Neither opens the naming dialog.
  it('"设为通用模板" checks the rows before naming', async () => {
    const model = await open()
    expect(model.confirmChange()).toBe(false)
    expect(toasts.last).toBe('请设置模版信息')
    model.addModelData()
    model.setClaimName(model.rows[0], '全景')
    expect(model.confirmChange()).toBe(false)
    expect([toasts.last, model.isNaming]).toEqual(['请填写完整', false])
  })

  it('saves the rows under a typed name, without a templateId; an empty name keeps the dialog', async () => {
    const model = await open()
    await model.getFindTemplateById('t-2', 2)
    expect(model.confirmChange()).toBe(true)
    // The name is still empty after the import, so this try is refused and `false` keeps the
    // dialog open.
    expect(await model.saveAsTemplate()).toBe(false)
    expect(toasts.last).toBe('请填写完整')
    model.setTemplateName('我的墙面模板')
    await nextTap()
    expect(await model.saveAsTemplate()).toBe(true)
    expect(toasts.last).toBe('新模版保存成功')
    await seen.bodies()
    const body = seen.of(HttpUrl.addCurrencyTemplate)[0].body as Record<string, unknown>
    // The exact key list proves that no `templateId` is sent, although the rows came from a
    // template: this save makes a new one.
    expect(Object.keys(body)).toEqual(['orderId', 'taskId', 'templateList', 'templateName'])
    expect(body).toMatchObject({ orderId: ORDER_A, taskId: '3001', templateName: '我的墙面模板' })
  })

  it("template mode opens the template by its id and saves it with the first row's templateId", async () => {
    const model = new UploadMandateSetViewModel()
    // In this mode `taskId` carries the template's id and there is no order, which is why
    // `orderId` goes out as an empty text below.
    model.onload({ pushType: '3', taskId: 't-1' })
    await until(() => model.rows.length === 2)
    expect([model.templateName, model.templateId]).toEqual(['水电验收通用模板', 't-1'])
    expect(seen.count(HttpUrl.allTemplate)).toBe(0)
    model.setTemplateName('水电验收模板（新）')
    await model.addNewsTemplate()
    await seen.bodies()
    expect(seen.of(HttpUrl.addCurrencyTemplate)[0].body).toMatchObject({
      orderId: '',
      taskId: 't-1',
      templateId: 't-1',
      templateName: '水电验收模板（新）',
    })
    expect(toasts.last).toBe('新模版保存成功')
    expect(await closed).toEqual({ isUpdate: '1' })
  })

  it('template mode without rows refuses "确定"', async () => {
    server.use(http.post(HttpUrl.findTemplateById, () => ok([])))
    const model = new UploadMandateSetViewModel()
    model.onload({ pushType: '3', taskId: 't-9' })
    await until(() => seen.count(HttpUrl.findTemplateById) === 1)
    // Lets the empty answer be handled, so that the refusal is tested on a loaded template and not
    // on one still loading.
    await settle()
    await model.addNewsTemplate()
    expect(toasts.last).toBe('请设置模版信息')
  })
})
