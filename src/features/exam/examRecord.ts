/** The keys of a stored exam record, shared by the certificate and the exam result. */
export const examRecordFields = {
  id: 'int',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  memberId: 'string',
  memberName: 'string',
  companyId: 'string',
  companyName: 'string',
  score: 'string',
  startTime: 'string',
  overTime: 'string',
  linkExam: 'int',
  linkExamName: 'string',
  linkExamImages: 'string',
  answer: 'string',
} as const
