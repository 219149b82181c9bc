/*
 * Checks when going back leaves the exam page and when it asks first, without rendering the page.
 * A counter stands in for the dialog, so each case compares whether the page may go with how often
 * the question was put. The system back is driven by the 'ExamIsHaveData' event, the app bar by
 * its own argument.
 */
import { describe, expect, it } from 'vitest'
import { Global } from '../../core/events'
import { settle } from '../../test/signIn'
import { ExamPageState } from './ExamPageState'

function state() {
  let asked = 0
  const s = new ExamPageState(() => asked++)
  // Handed out as a function, because a plain number would be copied at its starting value of 0.
  return { s, asked: () => asked }
}

describe('back on the exam page', () => {
  it('leaves at once before the view model has said whether there are questions', () => {
    const { s, asked } = state()
    expect(s.onWillPop()).toBe(true)
    expect(asked()).toBe(0)
    s.dispose()
  })

  it.each([
    [true, false, 1],
    [false, true, 0],
  ])(
    'after ExamIsHaveData %s: the system back leaves %s and asks %i times',
    async (hasData, leaves, asks) => {
      const { s, asked } = state()
      Global.eventBus.fire('ExamIsHaveData', { isHaveData: hasData })
      // Gives the event time to reach the state before its flags are read.
      await settle(1)
      expect(s.onWillPop()).toBe(leaves)
      expect(asked()).toBe(asks)
      s.dispose()
    },
  )

  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('the app bar with questions %s leaves %i times and asks %i times', (hasQuestions, leaves, asks) => {
    const { s, asked } = state()
    let left = 0
    // No event is fired here: the app bar's back goes by the argument alone, even while
    // `isReceived` is false.
    s.isGoBack(hasQuestions, () => left++)
    expect([left, asked()]).toEqual([leaves, asks])
    s.dispose()
  })

  it('stops hearing the event once disposed', async () => {
    const { s } = state()
    s.dispose()
    Global.eventBus.fire('ExamIsHaveData', { isHaveData: true })
    await settle(1)
    // `isReceived` would turn true on any event that got through, whatever it carried.
    expect(s.isReceived).toBe(false)
  })
})
