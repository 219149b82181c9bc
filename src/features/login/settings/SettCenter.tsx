/*
 * Draws the settings page and the risk sheet opened from its cancellation row. The page's view
 * model is handed on to the sheet, so the sheet's button and the sign-out button act on the same
 * instance, and its guard against a repeated cancellation outlasts the sheet. Rows act only while
 * this page is the top route. The sheet closes by removing its own route, which leaves the account
 * untouched.
 */
import { CloseOutline, ExclamationCircleOutline, RightOutline } from 'antd-mobile-icons'
import { navigator, type PageProps, type Route } from '../../../core/nav/navigator'
import { LoadingStateWidget } from '../../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../../core/page/ProviderWidget'
import { AppBar } from '../../../ui/AppBar'
import { AboutUsPage, ModifyPsdPage } from '../pages'
import styles from './SettCenter.module.css'
import { SettCenterViewModel } from './SettCenterViewModel'

function Row({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <RightOutline className={styles.arrow} aria-hidden="true" />
    </button>
  )
}

function CancelSheet({ m, route }: { m: SettCenterViewModel; route: Route }) {
  const close = () => {
    // Removes this very route instead of popping whatever is on top. The check makes a further
    // call harmless once the route is closed, for example when back was pressed just before the
    // icon.
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <div
      className={styles.mask}
      onClick={(event) => {
        // Clicks inside the sheet bubble up to the mask as well. For those the target is an inner
        // element while currentTarget is the mask, so only a tap on the mask itself closes the
        // sheet.
        if (event.target === event.currentTarget) close()
      }}
      data-testid="sheet-mask"
    >
      <div className={styles.sheet} role="dialog" aria-label="账号注销">
        <div className={styles.closeRow}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <CloseOutline />
          </button>
        </div>
        <h2 className={styles.sheetTitle}>账号注销存在以下风险:</h2>
        <div className={styles.risks}>
          <p>1、清空账号所有个人信息：个人资料、认证信息</p>
          <p>2、清空账号所有交易信息：订单交易、充值、提现</p>
          <p className={styles.warning}>
            <ExclamationCircleOutline aria-hidden="true" />
            以上信息将会删除，不可恢复
          </p>
        </div>
        <button type="button" className={styles.primary} onClick={() => m.cancelAccount()}>
          申请账号注销
        </button>
      </div>
    </div>
  )
}

function accountCancel(m: SettCenterViewModel) {
  // The popup's result is not waited for: closing the sheet needs no follow-up, and the
  // cancellation runs in the view model.
  void navigator.showPopup((route) => <CancelSheet m={m} route={route} />, {
    barrierDismissible: true,
    canPop: true,
    name: 'AccountCancelSheet',
  })
}

/** "设置中心": password, account cancellation, about, sign-out. Opened with {type: "2"}, which it does not read. */
export function SettCenter({ route }: PageProps) {
  // A second tap lands on the page already pushed over this one, never on a second copy.
  const open = (page: typeof ModifyPsdPage) => {
    // Ids are compared, so an open sheet or another page on top makes the tap do nothing.
    if (navigator.top?.id === route.id) void navigator.push(page)
  }
  return (
    <ProviderWidget
      model={() => new SettCenterViewModel()}
      onModelReady={(m) => m.onload()}
      builder={(m) => (
        <LoadingStateWidget viewState={m.viewState} retry={() => m.retry()}>
          <div className={styles.page}>
            <AppBar title="设置中心" />
            <div className={styles.rows}>
              <Row title="修改密码" onTap={() => open(ModifyPsdPage)} />
              <Row title="账号注销" onTap={() => navigator.top?.id === route.id && accountCancel(m)} />
              <Row title="关于我们" onTap={() => open(AboutUsPage)} />
            </div>
            <div className={styles.bottom}>
              <button type="button" className={styles.primary} onClick={() => m.signOut()}>
                退出登录
              </button>
            </div>
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}
