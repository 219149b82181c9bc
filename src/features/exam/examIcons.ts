/**
 * Builds the picture addresses on BASE_URL, so the icons still resolve when the app is served from
 * a subfolder instead of the root.
 */
const base = `${import.meta.env.BASE_URL}images/exam/`

/** The exam pages' own pictures. */
export const examIcons = {
  certificatesTop: `${base}exam_zs_top.svg`,
  badge: `${base}exam_zs_bg.svg`,
  unfold: `${base}exam_dowm.svg`,
  fold: `${base}exam_up.svg`,
  passed: `${base}test_through.svg`,
  examTop: `${base}exam_top.svg`,
  success: `${base}exam_results_success.svg`,
  failed: `${base}exam_results_failed.svg`,
  namePlate: `${base}exam_results_name.svg`,
}
