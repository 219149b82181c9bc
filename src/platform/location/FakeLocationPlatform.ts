import type { LocationPlatform, PermissionStatus, PositionFix } from './location'

/** A fix the demo and the tests answer with: a street address as the SDK writes it, "中国" first. */
export const CANNED_FIX: PositionFix = {
  latitude: 31.245105,
  longitude: 121.506377,
  address: '中国上海市浦东新区陆家嘴环路1000号',
}

/**
 * A scripted device: the permission's status and the answer to asking for it, and what a fix
 * does (answers, fails, or never comes). It records every call in order.
 */
export class FakeLocationPlatform implements LocationPlatform {
  status: PermissionStatus = 'granted'
  requestAnswer: PermissionStatus = 'granted'
  fix: PositionFix | 'error' | 'never' = CANNED_FIX
  readonly calls: string[] = []
  /** Fixes asked for and not yet answered, for a test that answers them itself. */
  readonly pending: { resolve: (fix: PositionFix) => void; reject: (error: Error) => void }[] = []
  /** Leave each fix for the test to answer through `pending`. */
  manual = false

  async permissionStatus(): Promise<PermissionStatus> {
    this.calls.push('status')
    return this.status
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.calls.push('request')
    if (this.requestAnswer === 'granted') this.status = 'granted'
    return this.requestAnswer
  }

  async openSettings(): Promise<void> {
    this.calls.push('settings')
  }

  locate(): Promise<PositionFix> {
    this.calls.push('locate')
    const fix = this.fix
    if (this.manual || fix === 'never') {
      return new Promise((resolve, reject) => {
        if (this.manual) this.pending.push({ resolve, reject })
      })
    }
    if (fix === 'error') return Promise.reject(new Error('sdk error'))
    return Promise.resolve({ ...fix })
  }

  async stop(): Promise<void> {
    this.calls.push('stop')
  }
}
