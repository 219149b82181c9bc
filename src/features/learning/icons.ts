/**
 * Roots the learning pages' picture paths at the build's base URL, so they still resolve under a
 * subfolder.
 */
const base = `${import.meta.env.BASE_URL}images/`

/** The learning pages' own pictures. */
export const learningIcons = {
  like: `${base}exam/great.svg`,
  liked: `${base}exam/select_great.svg`,
  collect: `${base}goods/collection_no.svg`,
  collected: `${base}goods/collection_yes.svg`,
  share: `${base}exam/share_icon.svg`,
  passed: `${base}exam/test_through.svg`,
}
