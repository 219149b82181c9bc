/**
 * One UTF-16 unit outside the characters our text fields accept. It is deliberately not a
 * Unicode-aware pattern: an emoji is a surrogate pair, and matching unit by unit drops both
 * halves instead of leaving a broken half behind.
 *
 * Accepted: printable ASCII, the Latin-1 controls and signs up to U+00BE, the general
 * punctuation from U+2000 to U+201F (spaces, dashes, quotation marks), CJK radicals, kana,
 * ideographs and Yi (U+2E80 to U+A4CF), CJK compatibility ideographs and forms, half- and
 * full-width forms, and line breaks. Tabs, accented letters from U+00BF on, Hangul, the
 * punctuation from U+2020 on (bullet, ellipsis) and every emoji are refused.
 */
const regexp =
  /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/

export const Constant = {
  regexp,
} as const
