import { navigator, type PageArgs } from '../../core/nav/navigator'
import { lockOrientation, type Orientation } from '../../platform/screen/orientation'
import { ExamPage } from '../exam/pages'
import { LearningMaterialViewModel } from './LearningMaterialViewModel'
import { courseOpening, openLearningWebPage, textOf, VIDEO, wholeNumber } from './learningOpen'
import { SiteOnlineLearningDetailsPage } from './pages'
import type {
  WorkOnlinelearningDataDorvuExam,
  WorkOnlinelearningDataRelatedStudyMaterialList,
} from './WorkOnlinelearningModel'

/** A completed exam shows "考试完成" and opens nothing. */
export const EXAM_DONE = 1

/** The learning material page: a video or an article, reactions, recommended courses and the related exam. */
export class SiteOnlineLearningDetailsViewModel extends LearningMaterialViewModel {
  examData: WorkOnlinelearningDataDorvuExam | undefined
  relatedList: WorkOnlinelearningDataRelatedStudyMaterialList[] = []
  /** The video's address once a video reply arrived; its presence shows the player. */
  videoUrl: string | undefined
  videoWidth = 0
  videoHeight = 0

  constructor(private readonly orient: (o: Orientation) => Promise<void> = lockOrientation) {
    super()
  }

  /** Width over height once the player knows the size, else 2. */
  get aspectRatio(): number {
    return this.videoWidth > 0 && this.videoHeight > 0 ? this.videoWidth / this.videoHeight : 2
  }

  onLoadWithData(map: PageArgs): Promise<void> {
    this.materialId = textOf(map.materal_id)
    // A kind that is no whole number leaves the kind unknown; the detail reply then decides.
    const kind = wholeNumber(map.type)
    if (kind !== undefined) this.type = kind
    this.notifyListeners()
    return this.getStudyMaterialDetail()
  }

  async getStudyMaterialDetail(): Promise<void> {
    const data = await this.loadDetail()
    if (!data) return
    this.examData = data.dorvuExam
    this.relatedList = [...(data.relatedStudyMaterialList ?? [])]
    if (this.type === VIDEO) this.getVideo(data.content ?? '')
    this.notifyListeners()
  }

  /** A new player for the address; a player of an earlier reply goes with its size. */
  getVideo(address: string): void {
    if (address !== this.videoUrl) {
      this.videoWidth = 0
      this.videoHeight = 0
    }
    this.videoUrl = address
    this.notifyListeners()
  }

  /** The player's size is taken once, when it is first known. */
  videoSize(width: number, height: number): void {
    if (this.videoWidth > 0) return
    this.videoWidth = width || 0
    this.videoHeight = height || 0
    if (this.videoWidth > 0) this.notifyListeners()
  }

  /** Full screen takes the video's own orientation; leaving it returns to portrait up. */
  fullScreenChanged(isFullScreen: boolean): void {
    if (!isFullScreen) {
      void this.orient('portrait-primary')
      return
    }
    const { videoWidth: width, videoHeight: height } = this
    void this.orient(width > height ? 'landscape' : width < height ? 'portrait' : 'any')
  }

  /** Opens the related exam unless it was completed; the detail loads again when the exam ends. */
  pushExamListView(): Promise<void> {
    const exam = this.examData
    if (exam?.tab === EXAM_DONE || exam?.id === undefined) return Promise.resolve()
    const id = String(exam.id)
    return this.exclusive('exam', async () => {
      await navigator.push(ExamPage, { id })
      await this.getStudyMaterialDetail()
    }) as Promise<void>
  }

  /** A recommended course: an article opens the web page, any other kind the material page. */
  pushLearningDetails(course: WorkOnlinelearningDataRelatedStudyMaterialList): void {
    const id = textOf(course.material_id)
    switch (courseOpening(course.type)) {
      case 'web':
        void openLearningWebPage(id)
        break
      case 'details':
        void navigator.push(SiteOnlineLearningDetailsPage, { materal_id: id, type: wholeNumber(course.type) })
        break
      default:
        break
    }
  }

  override dispose(): void {
    super.dispose()
    this.videoUrl = undefined
    void this.orient('portrait')
  }
}
