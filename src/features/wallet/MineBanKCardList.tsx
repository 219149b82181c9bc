/*
 * Shows the provider's bank cards in one of two modes given by the page's arguments. With "1" each
 * card has an unbind button, which asks in a popup before the model deletes the card and loads the
 * list again; with "2" the whole card is a button that closes the page with that record. The model
 * loads the list on init, on a refresh, after an unbind and after a card was added. The add button
 * stands below the cards in both modes, and also when there are none.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import { navigator, type PageProps, type Route } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import { RefreshList } from '../../ui/RefreshList'
import { BankCardListViewModel, MANAGE, PICK } from './BankCardListViewModel'
import type { BankListData } from './BankCardModel'
import { asset } from './MineWalletRows'
import styles from './Wallet.module.css'
import { maskedCard } from './walletRules'

/** "银行卡": manages the cards ({type: "1"}) or picks one ({type: "2"}). */
export function MineBanKCardList({ args, route }: PageProps) {
  // A value that is not a string, such as the number 1, becomes '', which is neither mode: the
  // cards are then shown without an unbind button and cannot be picked.
  const type = typeof args.type === 'string' ? args.type : ''
  // The empty view waits for loaded, so a list that has not answered yet is not reported as having
  // no cards. A card without an id takes its position as key, with an "i" in front so that it
  // cannot equal a numeric id.
  return (
    <ProviderWidget
      model={() => new BankCardListViewModel()}
      onModelReady={(model) => model.onInit(type, route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="银行卡" />
          <RefreshList className={styles.list} onRefresh={() => model.getBankCardList()}>
            {model.list.length === 0 ? (
              model.loaded && <EmptyView text="你还没有绑定银行卡哦~" />
            ) : (
              <ul className={styles.cards}>
                {model.list.map((card, index) => (
                  <li key={card.id ?? `i${index}`}>
                    <BankCard card={card} model={model} />
                  </li>
                ))}
              </ul>
            )}
            <button type="button" className={styles.addCard} onClick={() => void model.addCard()}>
              + 添加银行卡
            </button>
          </RefreshList>
        </div>
      )}
    />
  )
}

function BankCard({ card, model }: { card: BankListData; model: BankCardListViewModel }) {
  // Shared by both modes. The unbind button appears only when managing, where the body sits in a
  // div; in picking mode the body is inside a button, and HTML does not allow one button within
  // another.
  const body = (
    <>
      <div className={styles.cardLine}>
        {card.bankLogo ? (
          <CachedImage className={styles.bankLogo} url={card.bankLogo} width={w(64)} height={w(64)} />
        ) : (
          <OwnIcon className={styles.bankLogo} src={asset('userImgs/bankIcon.svg')} />
        )}
        <b className={styles.bankName}>{card.bankName ?? ''}</b>
        {model.type === MANAGE && (
          <button
            type="button"
            className={styles.unbind}
            onClick={(event) => {
              // Keeps the tap on the button from also reaching a handler on an enclosing element.
              event.stopPropagation()
              // The card is captured here, but the delete request starts only when the dialog
              // calls this function back.
              showUnbindDialog(() => void model.getDeleteBankCard(card))
            }}
          >
            解绑
          </button>
        )}
      </div>
      <b className={styles.cardNumber}>{maskedCard(card.bankCard)}</b>
    </>
  )
  // Everything but picking lands here, an unknown mode included, so such a card has no tap action.
  if (model.type !== PICK) {
    return (
      <div className={styles.bankCard} data-testid="bank-card">
        {body}
      </div>
    )
  }
  return (
    <button
      type="button"
      className={styles.bankCard}
      data-testid="bank-card"
      onClick={() => model.pick(card)}
    >
      {body}
    </button>
  )
}

/** The unbind question, in its own words; "确定" closes it, then unbinds. */
function showUnbindDialog(onConfirm: () => void): void {
  // The popup has its own route, so closing the dialog leaves the card list open. Its result is
  // ignored: consent travels through onConfirm alone, and any other way of closing deletes
  // nothing.
  void navigator.showPopup((route) => <UnbindDialog route={route} onConfirm={onConfirm} />, {
    barrierDismissible: false,
    canPop: true,
    name: 'unbindDialog',
  })
}

function UnbindDialog({ route, onConfirm }: { route: Route; onConfirm: () => void }) {
  // The check on closed keeps a late tap from removing a route that is already gone.
  const close = () => {
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <div className={styles.mask}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="解绑银行卡">
        <h2 className={styles.dialogTitle}>解绑银行卡</h2>
        <p className={styles.dialogText}>是否确定解除绑定？</p>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogCancel} onClick={close}>
            取消
          </button>
          <button
            type="button"
            className={styles.dialogConfirm}
            onClick={() => {
              // Once the dialog's route is closed, another tap on the button ends here instead of
              // asking for the same unbinding again.
              if (route.closed) return
              close()
              onConfirm()
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  )
}
