/*
 * Holds the state of the exam centre and turns server replies into it. `onload` starts three
 * independent requests, for the member, the certificates and exam page 1, and then listens for
 * 'RefreshExamHome', which repeats the last two. Each reply is stored and announced on its own, so
 * the parts of the page fill in as they arrive. Exam rows and their paging state live in the
 * `PagedLoader`, which calls back into `fetchExams` for each page. `dispose` must run to end the
 * subscription.
 */
import { Global } from '../../core/events'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type Page, PagedLoader } from '../../core/page/PagedLoader'
import { type ServiceMemberByIdData, ServiceMemberByIdModel } from '../learning/ServiceMemberByIdModel'
import { type ExamItem, ExamListModel } from './ExamListModel'
import { ExamCertificateDetailsPage, ExamPage } from './pages'
import { type UserPassExamData, UserPassExamModel } from './UserPassExamModel'

export const EXAM_PAGE_SIZE = 32
/** Certificates shown while the box is folded. */
export const FOLDED_CERTIFICATES = 3
/** A completed exam reads "考试完成" and opens nothing. */
export const EXAM_COMPLETED = 1

/**
 * Passed as `fail`, so a refused request shows no toast here; the page just keeps what it had.
 */
const ignore = () => {}

/** The exam centre: the member, the certificates and the exams page by page. */
export class ExamHomeViewModel extends BaseViewModel {
  memberData: ServiceMemberByIdData | undefined
  passExamList: UserPassExamData[] = []
  /**
   * Tells "no reply yet" from "no certificates": both have an empty `passExamList`, but only the
   * second may show the "none yet" text.
   */
  passExamLoaded = false
  isUnfold = false
  /**
   * The function that ends the event subscription; undefined before `onload` and after `dispose`.
   */
  private refreshSubscription: (() => void) | undefined

  /** The exams; a refresh keeps the old rows on screen until its first page has arrived. */
  readonly exams = new PagedLoader<ExamItem>((pageNum, pageSize) => this.fetchExams(pageNum, pageSize), {
    pageSize: EXAM_PAGE_SIZE,
    // The loader's changes are passed on as this view model's own, so listeners have one source to
    // follow for rows, member and certificates.
    onChange: () => this.notifyListeners(),
  })

  get examItemList(): readonly ExamItem[] {
    return this.exams.rows
  }

  get hasMore(): boolean {
    return this.exams.hasMore
  }

  /** The certificates on screen: the first three while folded, all once unfolded. */
  get shownCertificates(): UserPassExamData[] {
    return this.isUnfold ? this.passExamList : this.passExamList.slice(0, FOLDED_CERTIFICATES)
  }

  /**
   * Depends on the full count and not on what is shown, so the bar stays after unfolding and can
   * fold the box again. Exactly three certificates give no bar.
   */
  get hasFoldBar(): boolean {
    return this.passExamList.length > FOLDED_CERTIFICATES
  }

  onload(): Promise<unknown> {
    const loads = this.refreshData()
    // A repeated `onload` first ends the earlier subscription. With two alive, one event would
    // send every request twice.
    this.refreshSubscription?.()
    this.refreshSubscription = Global.eventBus.on('RefreshExamHome', () => {
      void this.findUserPassExam()
      void this.findExamByTerm(true)
    })
    return loads
  }

  /** The member, the certificates and the first exam page, together. */
  refreshData(): Promise<unknown> {
    return Promise.all([this.findServiceMemberById(), this.findUserPassExam(), this.findExamByTerm(true)])
  }

  async findServiceMemberById(): Promise<void> {
    const reply = await HttpManager.request(HttpUrl.findServiceMemberById, method.post, {
      route: this.route,
      isBody: true,
      isShowLoading: true,
      params: { memberId: '' },
      read: (json) => ServiceMemberByIdModel.fromJson(json),
      fail: ignore,
    })
    // A failed or refused request leaves the member as it was. An accepted reply replaces it even
    // when it carries no data.
    if (reply?.flag !== true) return
    this.memberData = reply.data
    this.notifyListeners()
  }

  async findUserPassExam(): Promise<void> {
    const reply = await HttpManager.request(HttpUrl.findUserPassExam, method.post, {
      route: this.route,
      isBody: true,
      isShowLoading: true,
      params: {},
      read: (json) => UserPassExamModel.fromJson(json),
      fail: ignore,
    })
    // Without any reply `passExamLoaded` keeps its value, so on a first load the section stays
    // hidden. A refused reply goes further: it keeps the old list but still counts as loaded.
    if (!reply) return
    if (reply.flag === true) this.passExamList = reply.data ?? []
    this.passExamLoaded = true
    this.notifyListeners()
  }

  /** Page 1 again (`isRefresh`) or the next page. */
  findExamByTerm(isRefresh: boolean): Promise<boolean> {
    return isRefresh ? this.exams.reload() : this.exams.loadMore()
  }

  loadMore(): Promise<boolean> {
    return this.findExamByTerm(false)
  }

  /**
   * Returning undefined tells the loader that the page did not come, and the rows on screen stay.
   * That differs from an accepted reply with an empty list, which is a real page of no rows. A
   * reply of 32 rows without `hasNextPage` gives `hasMore` true; an explicit false ends the
   * paging.
   */
  private async fetchExams(pageNum: number, pageSize: number): Promise<Page<ExamItem> | undefined> {
    const reply = await HttpManager.request(HttpUrl.findExamByTerm, method.post, {
      route: this.route,
      isBody: false,
      isShowLoading: true,
      params: { pageNum, pageSize },
      read: (json) => ExamListModel.fromJson(json),
      fail: ignore,
    })
    if (reply?.flag !== true) return undefined
    // The server leaves hasNextPage out at times: then more may come.
    return { rows: reply.data?.list ?? [], hasMore: reply.data?.hasNextPage ?? true }
  }

  setIsUnfold(): void {
    this.isUnfold = !this.isUnfold
    this.notifyListeners()
  }

  jumpToNext(exam: ExamItem): void {
    // Compares the id with undefined and not by truthiness, so an id of 0 would still open.
    if (exam.tab === EXAM_COMPLETED || exam.id === undefined) return
    const id = String(exam.id)
    // `exclusive` with the key 'exam' guards against a second tap pushing the page again;
    // certificates use a key of their own.
    void this.exclusive('exam', () => navigator.push(ExamPage, { id }))
  }

  jumpToCertificateDetails(index: number): void {
    const certificate = this.passExamList[index]
    // An index past the end of the list, or a tap when the list has since become shorter, opens
    // nothing.
    if (!certificate) return
    // The page argument is text, so the record is written as JSON here and parsed again by the
    // certificate page's `onload`.
    const certInfo = JSON.stringify(certificate.toJson())
    void this.exclusive('certificate', () => navigator.push(ExamCertificateDetailsPage, { certInfo }))
  }

  override dispose(): void {
    super.dispose()
    this.refreshSubscription?.()
    this.refreshSubscription = undefined
  }
}
