import { Global } from '../../core/events'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { PublicIntModel } from '../../core/json/PublicModel'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { holdTaps } from '../../core/nav/tapSettle'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type ExamDetailsData, ExamDetailsModel } from './ExamDetailsModel'
import { ExamResultsPage } from './pages'

/** 1 hands the exam in, 0 abandons it with what was answered. */
export const HANDED_IN = 1
export const ABANDONED = 0
const SINGLE_CHOICE = 1

/** The buttons under a question, by its position. */
export type ExamButton = '上一题' | '下一题' | '提交答卷'

export function examButtons(index: number, count: number): ExamButton[] {
  if (count <= 1) return ['提交答卷']
  if (index <= 0) return ['下一题']
  if (index < count - 1) return ['上一题', '下一题']
  return ['上一题', '提交答卷']
}

/** No answer: absent, null or an empty text. An answer the server filled in counts as given. */
export function isUnanswered(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === ''
}

function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer
  if (typeof answer === 'number' || typeof answer === 'boolean') return String(answer)
  return JSON.stringify(answer)
}

/** Taking one exam: a question at a time, then the answer sheet handed in (or abandoned). */
export class ExamViewModel extends BaseViewModel {
  topicList: ExamDetailsData[] = []
  isLoaded = false
  currentIndex = 0
  linkExam = ''
  startTimeStamp = ''
  message = ''
  private examBackSubscription: (() => void) | undefined

  constructor(private readonly now: () => number = () => Date.now()) {
    super()
  }

  get current(): ExamDetailsData | undefined {
    return this.topicList[this.currentIndex]
  }

  get buttons(): ExamButton[] {
    return examButtons(this.currentIndex, this.topicList.length)
  }

  onload(args: PageArgs, route?: Route): Promise<void> {
    this.route = route
    this.linkExam = typeof args.id === 'string' ? args.id : ''
    this.startTimeStamp = String(Math.floor(this.now()))
    this.examBackSubscription?.()
    this.examBackSubscription = Global.eventBus.on('ExamBack', () => void this.conclusionRecord(ABANDONED))
    return this.findTopicListByExamId()
  }

  async findTopicListByExamId(): Promise<void> {
    const reply = await HttpManager.request(HttpUrl.findTopicListByExamId, method.post, {
      route: this.route,
      isBody: false,
      isShowLoading: true,
      params: { examId: this.linkExam },
      read: (json) => ExamDetailsModel.fromJson(json),
      fail: () => {},
    })
    this.isLoaded = true
    if (reply?.flag === true) {
      this.topicList = reply.data ?? []
      Global.eventBus.fire('ExamIsHaveData', { isHaveData: this.topicList.length > 0 })
    } else {
      if (reply) this.message = reply.message ?? ''
      Global.eventBus.fire('ExamIsHaveData', { isHaveData: false })
    }
    // Also after a failed request: the page shows its empty view rather than nothing at all.
    this.notifyListeners()
  }

  /**
   * The buttons under a question: 0 "上一题", 1 "下一题", 2 "提交答卷". A step puts another question
   * under the finger (its picture, its options, "提交答卷" where "下一题" was), so it takes one tap
   * per guard moment and holds taps off meanwhile.
   */
  bottomClick(kind: 0 | 1 | 2): Promise<void> | undefined {
    if (kind === 2) {
      const done = this.conclusionRecord(HANDED_IN)
      this.notifyListeners()
      return done
    }
    void this.exclusive('step', () => this.step(kind === 0 ? -1 : 1))
    return undefined
  }

  private step(by: -1 | 1): void {
    const from = this.currentIndex
    if (by < 0) {
      if (this.currentIndex > 0) this.currentIndex--
    } else if (this.currentIndex < this.topicList.length - 1) {
      if (isUnanswered(this.current?.answer)) {
        showToast.showTip('请选择答案')
        return
      }
      this.currentIndex++
    }
    if (this.currentIndex !== from) holdTaps()
    this.notifyListeners()
  }

  setExamAnswer(k: number): void {
    const question = this.current
    const options = question?.questionsList ?? []
    const option = options[k]
    if (!question || !option) return
    if (question.type === SINGLE_CHOICE) {
      options.forEach((o, i) => {
        if (i !== k) o.checked = false
      })
      option.checked = option.checked !== true
      question.answer = option.checked ? (option.label ?? '') : ''
    } else {
      option.checked = option.checked !== true
      question.answer = options
        .filter((o) => o.checked === true)
        .map((o) => o.label ?? '')
        .join(',')
    }
    this.notifyListeners()
  }

  /** Checks the sheet and sends it: all questions when handed in, the answered ones when abandoned. */
  conclusionRecord(status: typeof HANDED_IN | typeof ABANDONED): Promise<void> | undefined {
    const answerMap: Record<string, string> = {}
    if (status === HANDED_IN) {
      if (isUnanswered(this.current?.answer)) {
        showToast.showTip('请选择答案')
        return undefined
      }
      const missing = this.topicList.findIndex((q) => isUnanswered(q.answer))
      if (missing >= 0) {
        showToast.showTip(`第${missing + 1}题答案为空，请选择答案`)
        return undefined
      }
      for (const q of this.topicList) answerMap[q.topicSn ?? ''] = answerText(q.answer)
    } else {
      for (const q of this.topicList) {
        if (!isUnanswered(q.answer)) answerMap[q.topicSn ?? ''] = answerText(q.answer)
      }
    }
    return this.submit(answerMap, status)
  }

  submit(answerMap: Record<string, string>, status: number): Promise<void> {
    return this.exclusive('submit', async () => {
      const reply = await HttpManager.request(HttpUrl.addRecord, method.post, {
        route: this.route,
        write: true,
        isBody: true,
        isShowLoading: true,
        params: {
          linkExam: this.linkExam,
          answerMap,
          status,
          startTimeStamp: this.startTimeStamp,
          overTimeStamp: Math.floor(this.now()),
        },
        read: (json) => PublicIntModel.fromJson(json),
        fail: () => {},
      })
      if (!reply) return
      if (reply.flag !== true) {
        showToast.showTip(reply.message ?? '')
        return
      }
      const route = this.route
      if (status !== HANDED_IN) navigator.closeOwn(route)
      else if (route?.closed) {
        // The member left before the reply: no result page opens over where they are now, but an
        // open exam centre still learns of the hand-in (a pass brings a certificate).
        Global.eventBus.fire('RefreshExamHome')
      } else {
        const id = reply.data === undefined ? '' : String(reply.data)
        if (route) void navigator.replaceRoute(route, ExamResultsPage, { id })
        else void navigator.pushReplacement(ExamResultsPage, { id })
      }
    }) as Promise<void>
  }

  override dispose(): void {
    super.dispose()
    this.examBackSubscription?.()
    this.examBackSubscription = undefined
  }
}
