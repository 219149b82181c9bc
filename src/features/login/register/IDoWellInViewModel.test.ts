/*
 * Runs the specialties view model without its page against mocked replies, and checks what is
 * marked, what is sent and where the member ends up. Each test opens the model for a signed-in
 * member, and the ones that change choices toggle them by position. Requests are observed through
 * the server's events, so the listeners are removed after each test. Where the way out matters,
 * the stack is built first, because the model is given whatever route is on top when it opens.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { accountOverrides } from '../../../../fixtures/account'
import { server } from '../../../../fixtures/node'
import { HttpUrl } from '../../../core/http/HttpUrl'
import { definePage, navigator } from '../../../core/nav/navigator'
import { settle, signInAs } from '../../../test/signIn'
import { toasts } from '../../../test/toasts'
import { IDoWellInPage, LoginPage } from '../pages'
import { IDoWellInViewModel } from './IDoWellInViewModel'

const MineTab = definePage('MineTab', () => null)

/** The tags each save sent. */
function saves(): string[] {
  // The array is returned empty and fills as requests leave, so this must be called before the
  // save it is to observe.
  const sent: string[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.split('?')[0] === HttpUrl.addServiceMemberTag) {
      // A save without the parameter is noted as '?', which keeps it apart from one with empty
      // tags and from no save at all.
      sent.push(new URL(request.url).searchParams.get('tags') ?? '?')
    }
  })
  return sent
}

afterEach(() => server.events.removeAllListeners())

/**
 * 'admin' arrives with two categories open; 'plain' arrives with none, which the refusal tests
 * rely on.
 */
async function opened(isFromRegister = false, who: 'admin' | 'plain' = 'admin') {
  signInAs(who)
  const m = new IDoWellInViewModel()
  await m.init(isFromRegister, navigator.top)
  return m
}

const marked = (m: IDoWellInViewModel) =>
  m.list.map((c) => [
    c.cate_name,
    c.checked === true,
    (c.labelList ?? []).filter((l) => l.checked).map((l) => l.label_id),
  ])

/** Opens the category at `index` and chooses the labels at `labels`. */
function choose(m: IDoWellInViewModel, index: number, labels: number[]) {
  // Both calls toggle. The category must be closed and the labels unchosen beforehand; on an open
  // category this would close it and clear its labels first.
  m.selectClassify(index)
  for (const label of labels) m.checkedItem(index, label)
}

describe('the specialties page', () => {
  it('marks the held tags 12 and 31 and their categories on arrival', async () => {
    const m = await opened()
    expect(marked(m)).toEqual([
      ['水电安装', true, ['12']],
      ['木作与吊顶', false, []],
      ['瓷砖与防水', true, ['31']],
      ['门窗与五金', false, []],
    ])
  })

  it('asks for the held tags only after the labels arrived, and not when they could not be read', async () => {
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => asked.push(request.url.split('?')[0]))
    // `cate_id` is text where the strict record wants an int, so the whole reply is unreadable
    // although its flag is true, and init stops before the second request.
    server.use(
      http.get(HttpUrl.getLabelList, () =>
        HttpResponse.json({ flag: true, code: 20000, message: '', data: [{ cate_id: '1' }] }),
      ),
    )
    const m = await opened()
    expect(m.list).toEqual([])
    expect(asked).toEqual([HttpUrl.getLabelList])
    await m.sureChecked()
    expect(toasts.last).toBe('请选择您擅长的')
  })

  it('closing a category unchooses its labels; opened again they are all unchosen', async () => {
    const m = await opened()
    // The first call closes the category and clears label 12; the second opens it again with
    // nothing restored.
    m.selectClassify(0)
    m.selectClassify(0)
    expect(marked(m)[0]).toEqual(['水电安装', true, []])
  })

  it.each([
    [
      'no category is open',
      (m: IDoWellInViewModel) => {
        // Closing clears the label just chosen, so nothing is left to save.
        choose(m, 2, [0])
        m.selectClassify(2)
      },
      '请选择您擅长的',
      'short',
    ],
    [
      'a later open category has no label',
      (m: IDoWellInViewModel) => m.selectClassify(1),
      '请选择木作与吊顶下您擅长的',
      'long',
    ],
  ])('stops when %s, saving nothing', async (_case, act, toast, length) => {
    const sent = saves()
    const m = await opened(false, 'plain')
    act(m)
    await m.sureChecked()
    // The refusal that names a category is shown long, the general one short.
    expect(toasts.shown.at(-1)).toEqual({ text: toast, length })
    expect(sent).toEqual([])
  })

  it('saves the chosen ids in category order, then closes and says so over the page beneath', async () => {
    const sent = saves()
    navigator.start(MineTab)
    void navigator.push(IDoWellInPage, { isFromRegister: false })
    const m = await opened()
    // Chosen out of order on purpose, since the ids must follow the list. From 12 and 31 held:
    // category 0 gains 11 and gives 11,12, category 1 gives 23, category 2 keeps 31, category 3
    // gives 41,42.
    choose(m, 3, [1, 0])
    choose(m, 1, [2])
    m.checkedItem(0, 0)
    await m.sureChecked()
    expect(sent).toEqual(['11,12,23,31,41,42'])
    expect(navigator.pageNames).toEqual(['MineTab'])
    expect(toasts.last).toBe('提交成功')
  })

  it('from registration a save leads to the tab home alone', async () => {
    navigator.start(LoginPage)
    // The sign-in page lies beneath, so the final stack shows that it was removed too, not merely
    // covered.
    void navigator.push(IDoWellInPage, { isFromRegister: true })
    const m = await opened(true)
    await m.sureChecked()
    expect(navigator.pageNames).toEqual(['TabNavigation'])
    expect(toasts.last).toBe('提交成功')
  })

  it('a refused save shows the message and keeps the choices on the page', async () => {
    server.use(accountOverrides.tagSaveRefusedOnce())
    navigator.start(MineTab)
    void navigator.push(IDoWellInPage, { isFromRegister: false })
    const m = await opened()
    // A reply whose flag is not true ends the save before it leaves the page, so neither the stack
    // nor the marks may change.
    await m.sureChecked()
    await settle()
    expect(toasts.texts).toEqual(['保存失败，请稍后重试'])
    expect(navigator.pageNames).toEqual(['MineTab', 'IDoWellInPage'])
    expect(marked(m)[0]).toEqual(['水电安装', true, ['12']])
  })
})
