import { navigator, type PageArgs } from '../../core/nav/navigator'
import { ExamPage } from '../exam/pages'
import { LearningMaterialViewModel } from './LearningMaterialViewModel'
import { ARTICLE, openLearningWebPage, textOf } from './learningOpen'
import { SiteOnlineLearningDetailsPage } from './pages'

/** The two calls a learning page of the web host may make. */
export const COURSE_HANDLER = 'recommendedCourse'
export const EXAM_HANDLER = 'relatedText'

/** The bridge passes ids on only as digits: anything else from a page is no id of ours. */
export function bridgeId(value: unknown): string | undefined {
  const text = textOf(value)
  return /^\d+$/.test(text) ? text : undefined
}

/** Whether an address is a page of the web host: nothing else is ever shown in the frame. */
export function onWebHost(url: string, webHost: string): boolean {
  try {
    return new URL(url).origin === new URL(webHost).origin
  } catch {
    return false
  }
}

/** The learning web page: a material of the web host, its reactions, and the calls of its script. */
export class SiteOnlineDetailsWebViewModel extends LearningMaterialViewModel {
  url = ''
  argumentMap: PageArgs = {}

  constructor() {
    super()
    // Until a reply says otherwise the material counts as an article, so the bar shows at once.
    this.type = ARTICLE
  }

  onLoadData(map: PageArgs): Promise<void> {
    this.argumentMap = map
    this.url = textOf(map.url)
    this.materialId = textOf(map.materialId)
    this.notifyListeners()
    return this.getStudyMaterialDetail()
  }

  async getStudyMaterialDetail(): Promise<void> {
    // Also a reply whose kind is no whole number redraws: its reaction state counts.
    if (await this.loadDetail()) this.notifyListeners()
  }

  /** "recommendedCourse" [id, kind]: fewer than two arguments, or an id of anything but digits, open nothing. */
  onCourseCall(args: unknown[]): void {
    if (args.length < 2) return
    const id = bridgeId(args[0])
    if (id === undefined) return
    this.pushLearningDetails(id, textOf(args[1]))
  }

  /** "relatedText" [exam id]. */
  onExamCall(args: unknown[]): void {
    const id = bridgeId(args[0])
    if (id !== undefined) void this.pushExamListView(id)
  }

  pushExamListView(examId: string): Promise<void> {
    return this.exclusive('exam', async () => {
      await navigator.push(ExamPage, { id: examId })
      this.url = textOf(this.argumentMap.url)
      this.notifyListeners()
    }) as Promise<void>
  }

  pushLearningDetails(id: string, kind: string): void {
    if (kind === '1') void openLearningWebPage(id)
    else void navigator.push(SiteOnlineLearningDetailsPage, { materal_id: id, type: kind })
  }
}
