import { showToast } from '../../core/feedback/toast'
import { HttpManager, method, type Owner } from '../../core/http/HttpManager'
import { HttpUpLoadManager } from '../../core/http/HttpUpLoadManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'

/** What the approval page hands both signature pages; every value a text. */
export interface SignatureArgs {
  /** "1" entry confirmation, "2" project acceptance, anything else ("3") a task's check. */
  signType: string
  orderId: string
  /** The status this signature moves the order or the task to. */
  status: string
  /** "1" when the member signs for the owner. */
  sfdq: string
  /** Empty for an order-level step. */
  taskId: string
  ifSettlement: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

export function readSignatureArgs(args: PageArgs): SignatureArgs {
  return {
    signType: text(args.signType),
    orderId: text(args.orderId),
    status: text(args.status),
    sfdq: text(args.sfdq),
    taskId: text(args.taskId),
    ifSettlement: text(args.ifSettlement),
  }
}

/** The endpoint and the query of a signature; an order step names the order, a task step the task. */
export function signatureRequest(args: SignatureArgs, signature: string, sfdq: string) {
  const common = { signature, status: args.status, if_settlement: args.ifSettlement, sfdq }
  switch (args.signType) {
    case '1':
      return { url: HttpUrl.admittanceCheckSignature, params: { ...common, order_id: args.orderId } }
    case '2':
      return { url: HttpUrl.projectAcceptanceSignature, params: { ...common, order_id: args.orderId } }
    default:
      return { url: HttpUrl.taskCheckSignature, params: { ...common, task_id: args.taskId } }
  }
}

const ignore = () => {}

/**
 * Posts the signature, as the page `route`'s write: leaving the page does not end it. Taken: the
 * toast `done` and the page closes with {isUpdate: "1"} (unless it already left); refused: the
 * server's message and the page stays; a failed request has had the request layer's own toasts.
 * Answers whether the server took it.
 */
export async function submitSignature(
  args: SignatureArgs,
  signature: string,
  sfdq: string,
  done: string,
  route: Route | undefined,
): Promise<boolean> {
  const { url, params } = signatureRequest(args, signature, sfdq)
  const json = await HttpManager.request(url, method.post, {
    isBody: false,
    isShowLoading: true,
    params,
    fail: ignore,
    route,
    write: true,
  })
  if (!isJsonMap(json)) return false
  if (json.flag !== true) {
    showToast.showTip(typeof json.message === 'string' ? json.message : '')
    return false
  }
  showToast.showTip(done)
  navigator.closeOwn(route, { isUpdate: '1' })
  return true
}

/**
 * Uploads one picture; gives the stored address, or undefined when it was refused or failed.
 * `owner` says whose upload it is: a signature the member submitted is a write.
 */
export async function uploadPicture(
  path: string,
  { loadingMsg, ...owner }: Owner & { loadingMsg?: string } = {},
): Promise<string | undefined> {
  let address: string | undefined
  await HttpUpLoadManager.request(
    HttpUrl.putImages,
    ignore,
    true,
    (json) => {
      if (isJsonMap(json) && json.flag === true) address = text(json.data)
    },
    { imgUrl: path, ...owner, ...(loadingMsg ? { loadingMsg } : {}) },
  )
  return address ? address : undefined
}
