import { BaseViewModel } from '../../core/page/BaseViewModel'
import { keyboardInset } from '../../platform/screen/keyboardInset'
import { digitsOf } from '../../ui/textInput'

export const CODE_LENGTH = 4

/** What the dialog's hidden code field offers its model. */
export interface CodeField {
  focus(): void
  blur(): void
}

/**
 * The four boxes of the withdrawal code. The hidden field takes digits only, four at most; the
 * fourth digit hands the code on. Tapping the boxes brings the keyboard back when it is down.
 */
export class PayPassWordViewModel extends BaseViewModel {
  pwdList = Array.from({ length: CODE_LENGTH }, () => ({ num: '' }))
  keyboardShown = false
  text = ''
  field: CodeField | undefined
  private unsubscribe: (() => void) | undefined
  private refocus: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly onComplete: (code: string) => void) {
    super()
  }

  init(field?: CodeField): void {
    this.field = field
    this.unsubscribe = keyboardInset.subscribe(() => this.didChangeMetrics())
    this.didChangeMetrics()
    this.field?.focus()
  }

  didChangeMetrics(): void {
    // The metrics settle over the frame after the change; read them once it is drawn.
    const read = () => {
      if (this.disposed) return
      this.keyboardShown = keyboardInset.current() !== 0
      this.notifyListeners()
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(read)
    else setTimeout(read, 0)
  }

  pwdFocus(): void {
    if (this.keyboardShown) return
    this.field?.blur()
    clearTimeout(this.refocus)
    this.refocus = setTimeout(() => {
      if (!this.disposed) this.field?.focus()
    }, 200)
  }

  pwdUnFocus(): void {
    this.field?.blur()
  }

  onChangePsd(input: string): void {
    const text = digitsOf(input).slice(0, CODE_LENGTH)
    this.text = text
    this.pwdList = this.pwdList.map((_, i) => ({ num: text[i] ?? '' }))
    this.notifyListeners()
    if (text.length === CODE_LENGTH) {
      this.pwdUnFocus()
      this.onComplete(text)
    }
  }

  override dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = undefined
    clearTimeout(this.refocus)
    super.dispose()
  }
}
