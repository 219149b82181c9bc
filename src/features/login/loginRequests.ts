import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { PublicModel } from '../../core/json/PublicModel'
import type { Route } from '../../core/nav/navigator'
import { ShopAndServiceModel } from './shopAndServiceModel'

/*
 * The sign-in page's three requests, with the request layer and the records they read. The page
 * loads this module with its first request: it shows without the request client, and the member types a whole
 * number before anything is sent. Each names the page that sends it; a code and a sign-in are the
 * member's writes, which leaving the page does not end.
 */

export function findShopAndService(mobile: string, route?: Route) {
  return HttpManager.request(HttpUrl.findShopAndServiceByMobile, method.post, {
    route,
    isBody: false,
    params: { mobile },
    read: (json) => ShopAndServiceModel.fromJson(json),
    fail: () => {},
  })
}

export function getCode(phone: string, route?: Route) {
  return HttpManager.request(HttpUrl.getCode, method.post, {
    route,
    write: true,
    isBody: false,
    params: { phone, tag: '0' },
    isShowLoading: true,
    read: (json) => PublicModel.fromJson(json),
    fail: () => {},
  })
}

export function login(params: { username: string; code: string; password: string }, route?: Route) {
  return HttpManager.request(HttpUrl.login, method.post, {
    route,
    write: true,
    params,
    isShowLoading: true,
    loadingMsg: '登录中',
    read: (json) => PublicModel.fromJson(json),
    fail: () => {},
  })
}
