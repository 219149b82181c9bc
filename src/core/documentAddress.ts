import { settings } from './settings'

/**
 * The address of a document's form on the web host, the same from every page that opens one.
 * Each value is percent-encoded (a space is "%20"), so a name holding "&" or "#" can neither add
 * a key nor cut the address short, and the form reads the name it was given.
 */
export function documentAddress(isEditor: string, billsId: string, billsName: string): string {
  const query = [
    `isEditor=${encodeURIComponent(isEditor)}`,
    `billsId=${encodeURIComponent(billsId)}`,
    `billsName=${encodeURIComponent(billsName)}`,
  ].join('&')
  return `${settings.webHost}iframe?${query}&${encodeURIComponent(settings.documentInAppParam)}=1`
}
