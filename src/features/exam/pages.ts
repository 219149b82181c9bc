import { placeholderPage } from '../../ui/PlaceholderPage'

/** The exam centre. */
export const ExamHomePage = placeholderPage('ExamHomePage', '考试中心')
