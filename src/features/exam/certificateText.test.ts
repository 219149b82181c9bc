/*
 * Pins down the certificate's wording: the issue date, the award sentence and the number lines. A
 * time with a zone is moved to UTC before its day or month is taken, while one without a zone
 * keeps its written day.
 */
import { describe, expect, it } from 'vitest'
import { awardSentence, issueDate, issueDay, numberText } from './certificateText'

const NBSP = '\u00a0'
const TAIL = '，参加Kelpo商城技能培训，经审核达到培训考核要求，具备相应的专业知识和技能，授予'

describe('the issue date', () => {
  // At +08:00, 01:00 on 6 May is 17:00 UTC on 5 May. Impossible days such as 30 February give an
  // empty text.
  it.each([
    ['2023-05-06 09:30:00', '2023年05月06日'],
    ['2023-05-06T09:30:00', '2023年05月06日'],
    ['2023-05-06', '2023年05月06日'],
    ['2023-12-31T23:30:00Z', '2023年12月31日'],
    // A zone is converted to UTC first.
    ['2023-05-06T01:00:00+08:00', '2023年05月05日'],
    ['2023-05-06T20:00:00-05:00', '2023年05月07日'],
    ['2023-05-06 07:59:59+0800', '2023年05月05日'],
    ['2023-02-30 10:00:00', ''],
    ['6 May 2023', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (createTime, expected) => {
    expect(issueDate(createTime)).toBe(expected)
  })

  it('reads the day of the moment in UTC', () => {
    expect(issueDay('2024-01-01T00:30:00+01:00')).toEqual({ year: 2023, month: 12, day: 31 })
  })
})

describe('the award sentence', () => {
  // The month has no leading zero here, and 01:00 on 1 November at +08:00 falls in October. An
  // unreadable time empties only the month; the sentence still stands.
  it.each([
    ['2023-05-06 09:30:00', `2023${NBSP}年${NBSP}5${NBSP}月`],
    ['2023-11-06T01:00:00+08:00', `2023${NBSP}年${NBSP}11${NBSP}月`],
    ['2023-11-01T01:00:00+08:00', `2023${NBSP}年${NBSP}10${NBSP}月`],
    [undefined, ''],
    ['soon', ''],
  ])('issued %j names the month %j', (createTime, month) => {
    expect(awardSentence(createTime, '电工上岗考试')).toBe(
      `\u3000\u3000于${NBSP}${month}${TAIL}电工上岗考试证书。\n特发此证，以此证明!`,
    )
  })

  it('writes a long exam name in full', () => {
    const name = '超长的考试名称'.repeat(10)
    expect(awardSentence('2023-05-06', name)).toContain(`授予${name}证书。`)
  })
})

describe('the number lines', () => {
  it.each([
    ['SG001', 'SG001'],
    [1024, '1024'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (value, text) => {
    expect(numberText(value)).toBe(text)
  })
})
