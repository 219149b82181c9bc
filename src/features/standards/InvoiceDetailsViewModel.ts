import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { shareMiniProgramCard } from '../../core/wechatShare'
import { documentSharePath } from './standardsText'

const keys = ['isEditor', 'billsId', 'billsName', 'invoiceUrl'] as const

/** The form's two calls into the app. */
export const INVOICE_BACK = 'invoiceBack'
export const INVOICE_BACKS = 'invoiceBacks'

/** What `invoiceBacks` answers the form. */
export const INVOICE_BACKS_ANSWER = { tag: '22' }

/** A saved document's id as the form reports it: a non-empty text or a whole number, else none. */
export function backIdOf(args: readonly unknown[]): string | undefined {
  const [id] = args
  if (typeof id === 'string' && id !== '') return id
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id)
  return undefined
}

/** The document form page's view model; the generic web page binds it too and reads none of it. */
export class InvoiceDetailsViewModel extends BaseViewModel {
  /** The form's mode, one digit as text. */
  isEditor = ''
  billsId = ''
  billsName = ''
  /** The full address of the form page. */
  invoiceUrl = ''
  /** How the page closes; the page points it at its own route. */
  closeWith: (result: unknown) => void = (result) => navigator.closeOwn(this.route, result)

  /** Takes each key the opener gave as text; an absent or empty value keeps the field. */
  onload(args: PageArgs = {}): void {
    for (const key of keys) {
      const value = args[key]
      if (typeof value === 'string' && value !== '') this[key] = value
      else if (typeof value === 'number' && Number.isFinite(value)) this[key] = String(value)
    }
    this.notifyListeners()
  }

  /** `invoiceBack(id)`: the form saved a document; the page closes with its id. */
  invoiceBack(args: readonly unknown[]): void {
    console.debug('点击回来了：', args.length)
    const backId = backIdOf(args)
    if (backId === undefined || this.disposed) return
    this.closeWith({ backId })
  }

  /** `invoiceBacks`: the answer the form is given. */
  invoiceBacks(): typeof INVOICE_BACKS_ANSWER {
    console.debug('传值过去')
    return INVOICE_BACKS_ANSWER
  }

  /** The share icon: the document as a mini-program card. */
  share(): Promise<void> {
    return this.exclusive('share', async () => {
      await shareMiniProgramCard(
        documentSharePath(this.billsId, this.isEditor, this.billsName),
        this.billsName,
      )
    }) as Promise<void>
  }
}
