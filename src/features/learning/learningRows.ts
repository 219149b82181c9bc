import { showToast } from '../../core/feedback/toast'
import { HttpManager, method, type Params } from '../../core/http/HttpManager'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import type { Route } from '../../core/nav/navigator'
import type { Page } from '../../core/page/PagedLoader'
import { wholeNumber } from './learningOpen'

/** One material of a learning list, read by key: img, material_name, study_num, type, material_id. */
export type LearningRow = JsonMap

export const LEARNING_PAGE_SIZE = 16

/**
 * One page of a learning list: {rows, total}. A refusal shows its message; a reply of another
 * shape, like a failed request, is no page.
 */
export async function fetchLearningPage(
  url: string,
  params: Params,
  route?: Route,
): Promise<Page<LearningRow> | undefined> {
  const json = await HttpManager.request(url, method.get, {
    route,
    isBody: false,
    isShowLoading: true,
    loadingMsg: '加载中',
    params,
    fail: () => {},
  })
  if (!isJsonMap(json)) return undefined
  if (json.flag !== true) {
    showToast.showTip(typeof json.message === 'string' ? json.message : '')
    return undefined
  }
  const data = isJsonMap(json.data) ? json.data : {}
  const rows = Array.isArray(data.rows) ? data.rows.filter(isJsonMap) : []
  const total = wholeNumber(data.total) ?? 0
  return { rows, hasMore: (held) => held < total }
}
