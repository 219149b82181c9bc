import { lazyPage } from '../../core/nav/navigator'

/** The exam centre (考试中心): no arguments. */
export const ExamHomePage = lazyPage('ExamHomePage', () =>
  import('./ExamHomePage').then((m) => m.ExamHomePage),
)

/** One exam, a question at a time (考题): {id: the exam id as text}. */
export const ExamPage = lazyPage('ExamPage', () => import('./ExamPage').then((m) => m.ExamPage))

/** The result of a handed-in exam (考试完成): {id: the record id as text}. */
export const ExamResultsPage = lazyPage('ExamResultsPage', () =>
  import('./ExamResultsPage').then((m) => m.ExamResultsPage),
)

/** One certificate (查看证书): {certInfo: the certificate record as JSON text}. */
export const ExamCertificateDetailsPage = lazyPage('ExamCertificateDetailsPage', () =>
  import('./ExamCertificateDetailsPage').then((m) => m.ExamCertificateDetailsPage),
)
