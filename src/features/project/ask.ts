import { HttpManager, type Method, type RequestOptions } from '../../core/http/HttpManager'

/**
 * One request as a promise of its decoded reply, or undefined when it failed (the request layer
 * has shown what it shows and called `fail`).
 */
export function ask(url: string, requestMethod: Method, options: RequestOptions = {}): Promise<any> {
  return new Promise((resolve) => {
    void HttpManager.request(url, requestMethod, (json) => resolve(json), {
      ...options,
      fail: (message) => {
        options.fail?.(message)
        resolve(undefined)
      },
    }).finally(() => resolve(undefined))
  })
}

/** Reads a reply through a record; a reply that does not read is no reply. */
export function readReply<T>(read: (json: any) => T, json: unknown): T | undefined {
  if (json === undefined) return undefined
  try {
    return read(json)
  } catch (error) {
    console.debug('reply not read:', error instanceof Error ? error.name : 'error')
    return undefined
  }
}

/** An argument as text: "" for none. */
export function argText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** A whole number written as digits (blanks allowed around), else 0. */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value)
  const text = argText(value)
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0
}

export const ignore = () => {}

/**
 * Actions that send a request or open a page do nothing while the same action still runs, so a
 * double tap sends or opens once.
 */
export class ActionGuard {
  private readonly running = new Set<string>()

  async run<T>(name: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(name)) return undefined
    this.running.add(name)
    try {
      return await action()
    } finally {
      this.running.delete(name)
    }
  }
}
