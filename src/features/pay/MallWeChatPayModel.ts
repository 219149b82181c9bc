import { isJsonMap } from '../../core/json/JsonConvert'

/** The seven server-signed fields a WeChat payment starts with, keys as the server spells them. */
export interface MallWeChatPayData {
  package: string
  appid: string
  sign: string
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string
}

export interface MallWeChatPayModel {
  flag: boolean
  message: string
  data?: MallWeChatPayData
}

const KEYS = ['package', 'appid', 'sign', 'partnerid', 'prepayid', 'noncestr', 'timestamp'] as const

/** A field as text: a number is taken in its digits, absent and null as empty; anything else is unusable. */
function field(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/**
 * Reads a WeChat prepay reply, or gives undefined when it cannot be used: not an envelope, a
 * `data` that is not an object, or a field that is neither text nor number. Servers have sent
 * `timestamp` as a number and as text; both are read.
 */
export function readWeChatPay(json: unknown): MallWeChatPayModel | undefined {
  if (!isJsonMap(json)) return undefined
  const model: MallWeChatPayModel = {
    flag: json.flag === true,
    message: typeof json.message === 'string' ? json.message : '',
  }
  if (json.data === undefined || json.data === null) return model
  if (!isJsonMap(json.data)) return undefined
  const data: Partial<MallWeChatPayData> = {}
  for (const key of KEYS) {
    const text = field(json.data[key])
    if (text === undefined) return undefined
    data[key] = text
  }
  model.data = data as MallWeChatPayData
  return model
}
