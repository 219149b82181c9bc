import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'

const keys = ['isEditor', 'billsId', 'billsName', 'invoiceUrl'] as const

/** The document form page's view model; the generic web page binds it too and reads none of it. */
export class InvoiceDetailsViewModel extends BaseViewModel {
  /** The form's mode, one digit as text. */
  isEditor = ''
  billsId = ''
  billsName = ''
  /** The full address of the form page. */
  invoiceUrl = ''

  /** Takes each key the opener gave as text; an absent or empty value keeps the field. */
  onload(args: PageArgs = {}): void {
    for (const key of keys) {
      const value = args[key]
      if (typeof value === 'string' && value !== '') this[key] = value
      else if (typeof value === 'number' && Number.isFinite(value)) this[key] = String(value)
    }
    this.notifyListeners()
  }
}
