/**
 * Opening the phone's dialer. A `tel:` navigation is what both shells understand: the browser
 * hands it to the system, and the Capacitor web view passes every non-web scheme on to the OS,
 * so one implementation serves the phone and the web.
 */
export interface PhoneDialer {
  /** Opens the dialer with a `tel:` address. */
  dial(uri: string): void
}

export const webPhoneDialer: PhoneDialer = {
  dial(uri) {
    if (typeof document === 'undefined') return
    const link = document.createElement('a')
    link.href = uri
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

let current: PhoneDialer = webPhoneDialer

export const phone = {
  get dialer(): PhoneDialer {
    return current
  },
  /** Tests install a fake; start-up keeps the web one. */
  use(dialer: PhoneDialer): void {
    current = dialer
  },
}
