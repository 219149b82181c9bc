// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { loading } from '../../core/feedback/loading'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { HOME, opened } from '../../test/pageStack'
import { loadPagesFirst } from '../../test/pages'
import { recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { ExamPage } from './pages'

loadPagesFirst(ExamPage)
/**
 * Records the requests sent, so a test can tell a handed-in exam from one that was merely left.
 */
const seen = recordRequests()

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
// Unmounts the rendered navigator, so the next test's text queries do not find this one's page.
afterEach(() => cleanup())

/**
 * Waits only for the app bar title, which is drawn before the questions arrive. Tests that need
 * questions wait for "第1题" as well; those about a slow or refused reply must not.
 */
async function openExam() {
  render(<NavigatorView />)
  // The `void` keeps the callback from returning the push promise. `act` would otherwise treat the
  // call as asynchronous and need awaiting.
  act(() => void navigator.push(ExamPage, { id: '1' }))
  await waitFor(() => expect(screen.getByText('考题')).toBeTruthy())
}

describe('leaving the exam page', () => {
  it('with questions, back asks first; "确认" hands in what was answered and closes the exam', async () => {
    await openExam()
    await waitFor(() => expect(screen.getByText('第1题')).toBeTruthy())
    await settle()
    // The text is the option's label, a dot and its item, joined by the page: 'A' and '安全帽' give
    // "A.安全帽".
    act(() => fireEvent.click(screen.getByText('A.安全帽')))
    await act(() => navigator.maybePop())
    // The page is still open although the back has been handled: the guard returned false and
    // asked instead.
    expect(opened()).toEqual(['ExamPage'])
    await waitFor(() => expect(screen.getByText('你确认放弃本次考试吗？')).toBeTruthy())
    act(() => fireEvent.click(screen.getByText('确认')))
    // Confirming only fires an event, and closing follows from it later, so the empty stack has to
    // be waited for.
    await waitFor(() => expect(opened()).toEqual([]))
    await seen.bodies()
    // Option A of the first question is sent under that question's key in `answerMap`, which shows
    // that the unfinished answers go along when the exam is abandoned.
    expect(seen.of(HttpUrl.addRecord)[0].body).toMatchObject({
      linkExam: '1',
      answerMap: { 'T1-1': 'A' },
      status: 0,
    })
  })

  it('"取消" keeps the exam as it was', async () => {
    await openExam()
    await waitFor(() => expect(screen.getByText('第1题')).toBeTruthy())
    await settle()
    await act(() => navigator.maybePop())
    await waitFor(() => expect(screen.getByText('你确认放弃本次考试吗？')).toBeTruthy())
    act(() => fireEvent.click(screen.getByText('取消')))
    await waitFor(() => expect(screen.queryByText('你确认放弃本次考试吗？')).toBeNull())
    expect(opened()).toEqual(['ExamPage'])
    // Cancelling must not hand anything in, so besides the open page the request count is checked.
    expect(seen.count(HttpUrl.addRecord)).toBe(0)
  })

  it('without questions, both backs leave at once and the server message shows', async () => {
    // A refused topic request leaves the list empty, and the page then shows the server's message
    // in place of a question.
    server.use(http.post(HttpUrl.findTopicListByExamId, () => refuse('考试未开放')))
    await openExam()
    await waitFor(() => expect(screen.getByText('考试未开放')).toBeTruthy())
    await settle()
    await act(() => navigator.maybePop())
    expect(opened()).toEqual([])
    expect(seen.count(HttpUrl.addRecord)).toBe(0)
  })

  it.each([
    ['the system back', () => navigator.maybePop()],
    ['the back arrow', async () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])(
    'while the questions have not come, %s leaves at once and takes the overlay with it',
    async (_case, back) => {
      let asked = 0
      server.use(
        http.post(HttpUrl.findTopicListByExamId, () => {
          asked++
          // This promise never settles, so the page stays in its loading state for the whole test,
          // with the overlay up and no word yet on whether there are questions.
          return new Promise<never>(() => {})
        }),
      )
      await openExam()
      // Leaving before the request has gone out would test a different moment, so the handler's
      // own counter is awaited first.
      await waitFor(() => expect(asked).toBe(1))
      expect(loading.isShowing).toBe(true)
      await act(back)
      expect(opened()).toEqual([])
      // The overlay belongs to a request that will not end, so it can only have gone because the
      // page was closed.
      expect(loading.isShowing).toBe(false)
      expect(screen.queryByText('你确认放弃本次考试吗？')).toBeNull()
    },
  )
})
