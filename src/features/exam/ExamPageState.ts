import { Global } from '../../core/events'
import { DialogUtils } from '../../ui/DialogUtils'

export const LEAVE_QUESTION = '你确认放弃本次考试吗？'

/** Asks before the exam is abandoned; "确认" tells the view model to hand in what was answered. */
export function askToLeave(): void {
  DialogUtils.confirm(() => Global.eventBus.fire('ExamBack'), LEAVE_QUESTION, {
    cancelText: '取消',
    confirmText: '确认',
  })
}

/**
 * What the exam page itself keeps: whether the view model has said if the exam has questions.
 * Only the system back reads it: before the answer, or without questions, back leaves at once.
 */
export class ExamPageState {
  isReceived = false
  isHaveData = false
  private readonly haveDataSubscription: () => void

  constructor(private readonly ask: () => void = askToLeave) {
    this.haveDataSubscription = Global.eventBus.on('ExamIsHaveData', ({ isHaveData }) => {
      this.isReceived = true
      this.isHaveData = isHaveData
    })
  }

  /** The system back: true lets the page go; false keeps it and asks. */
  onWillPop(): boolean {
    if (!this.isReceived || !this.isHaveData) return true
    this.ask()
    return false
  }

  /** The app bar's back: leaves at once without questions, else asks. */
  isGoBack(hasQuestions: boolean, leave: () => void): void {
    if (!hasQuestions) leave()
    else this.ask()
  }

  dispose(): void {
    this.haveDataSubscription()
  }
}
