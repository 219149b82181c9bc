import { Global } from '../../core/events'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type ExamResultsData, ExamResultsModel } from './ExamResultsModel'

/** Only the text "1" is a pass. */
export function isPass(data: { isPass?: string } | undefined): boolean {
  return data?.isPass === '1'
}

/** The result of one handed-in exam. */
export class ExamResultsViewModel extends BaseViewModel {
  recordId = ''
  resultsData: ExamResultsData | undefined

  get passed(): boolean {
    return isPass(this.resultsData)
  }

  onload(args: PageArgs): Promise<void> {
    this.recordId = typeof args.id === 'string' ? args.id : ''
    return this.findRecordById()
  }

  async findRecordById(): Promise<void> {
    // Read even when the member has left: a pass is news for an open exam centre.
    const reply = await HttpManager.request(HttpUrl.findRecordById, method.post, {
      route: this.route,
      write: true,
      isBody: false,
      isShowLoading: true,
      params: { id: this.recordId },
      read: (json) => ExamResultsModel.fromJson(json),
      fail: () => {},
    })
    if (!reply) return
    if (reply.flag === true) {
      this.resultsData = reply.data
      // A pass gives a certificate: an open exam centre shows it.
      if (this.passed) Global.eventBus.fire('RefreshExamHome')
    }
    this.notifyListeners()
  }
}
