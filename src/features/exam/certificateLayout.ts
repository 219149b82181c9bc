import { awardSentence, ISSUER, issueDate, numberText } from './certificateText'
import type { UserPassExamData } from './UserPassExamModel'

const base = `${import.meta.env.BASE_URL}images/exam/`

/** The certificate's pictures. */
export const certificatePictures = {
  background: `${base}certificate_bg.svg`,
  banner: `${base}certificate_top_bg.svg`,
  sheet: `${base}certificate_center_bg.svg`,
  stamp: `${base}dorvu_stamp.svg`,
}

/** The certificate's font: our own family name first, then whatever CJK face the system has. */
export const CERTIFICATE_FONT =
  "YouShe, 'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif"
export const TEXT_FONT =
  "'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif"

/** A box in design units of a 750-wide certificate. */
export interface Box {
  x: number
  y: number
  w: number
  h: number
}

/**
 * Where everything stands, in design units: the on-screen view and the saved picture are drawn
 * from the same table, so the picture shows what the member saw.
 */
export const certificateBoxes = {
  whole: { x: 0, y: 0, w: 750, h: 1320 },
  banner: { x: 75, y: 50, w: 600, h: 180 },
  sheet: { x: 40, y: 250, w: 670, h: 1030 },
  stamp: { x: 450, y: 1010, w: 180, h: 180 },
} satisfies Record<string, Box>

export type TextStyle = {
  size: number
  color: string
  bold?: boolean
  font?: string
  /** Lines at most; the last is cut with an ellipsis. Unset: as many as needed. */
  lines?: number
  align: 'center' | 'left' | 'right'
}

export interface CertificateText {
  key: string
  text: string
  box: Box
  style: TextStyle
}

/** The texts of the certificate with their places. */
export function certificateTexts(data: UserPassExamData | undefined): CertificateText[] {
  const name = data?.linkExamName ?? ''
  return [
    {
      key: 'banner',
      text: name,
      box: { x: 115, y: 85, w: 520, h: 110 },
      style: { size: 40, color: '#8a4b00', bold: true, font: CERTIFICATE_FONT, lines: 2, align: 'center' },
    },
    {
      key: 'issuer',
      text: ISSUER,
      box: { x: 100, y: 320, w: 550, h: 50 },
      style: { size: 34, color: '#333', bold: true, lines: 1, align: 'center' },
    },
    {
      key: 'exam',
      text: name,
      box: { x: 100, y: 390, w: 550, h: 110 },
      style: { size: 40, color: '#d9001b', bold: true, lines: 2, align: 'center' },
    },
    {
      key: 'member',
      text: data?.memberName ?? '',
      box: { x: 100, y: 520, w: 550, h: 50 },
      style: { size: 32, color: '#333', lines: 1, align: 'center' },
    },
    {
      key: 'duty',
      text: `上岗证编号：${numberText(data?.onDutySn)}`,
      box: { x: 100, y: 590, w: 550, h: 40 },
      style: { size: 26, color: '#999', lines: 1, align: 'center' },
    },
    {
      key: 'record',
      text: `证书编号：${numberText(data?.recordSn)}`,
      box: { x: 100, y: 640, w: 550, h: 40 },
      style: { size: 26, color: '#999', lines: 1, align: 'center' },
    },
    {
      key: 'award',
      text: awardSentence(data?.createTime, data?.linkExamName),
      box: { x: 100, y: 720, w: 550, h: 280 },
      style: { size: 28, color: '#333', align: 'left' },
    },
    {
      key: 'date',
      text: issueDate(data?.createTime),
      box: { x: 410, y: 1195, w: 260, h: 40 },
      style: { size: 26, color: '#333', lines: 1, align: 'center' },
    },
  ]
}
