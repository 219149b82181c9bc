/*
 * Checks how splitBackend shares keys between a plain and a secure backend: the listed keys belong
 * to the secure one, the others to the plain one. Two cases go through the shared store, and the
 * one that writes has to let its unawaited writes finish before looking at the backends. The
 * remaining cases call loadAll directly, because moving a leftover token and coping with a failing
 * secure backend both happen during that load.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StoreBackend } from '../../platform/store/StoreBackend'
import { splitBackend } from '../../platform/store/secureBackend'
import { store } from './store'

/** A backend in memory that can be told to fail, standing in for Preferences or the Keychain. */
class FakeBackend implements StoreBackend {
  values: Record<string, string>
  failLoad = false
  failSet = false
  constructor(values: Record<string, string> = {}) {
    // Copied, as loadAll copies on the way out, so a test's literal and the caller's result never
    // change with the backend.
    this.values = { ...values }
  }
  async loadAll() {
    if (this.failLoad) throw new Error('locked')
    return { ...this.values }
  }
  async set(key: string, value: string) {
    if (this.failSet) throw new Error('locked')
    this.values[key] = value
  }
  async remove(key: string) {
    delete this.values[key]
  }
}

/**
 * The store's setString and remove return nothing to await; a zero timeout runs after the promise
 * callbacks already queued, so the fakes have changed by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

describe('splitBackend', () => {
  it('keeps the token only in secure storage and every other key where it was', async () => {
    const plain = new FakeBackend({ privacyPolicy: 'true' })
    const secure = new FakeBackend()
    await store.open(splitBackend(plain, secure, ['token']))

    store.setString('token', 'secret-token')
    store.setString('dorvu_identity', '3')
    // Seeded in the plain backend above, so its absence below shows that a removal is routed by
    // key just as a write is.
    store.remove('privacyPolicy')
    await settle()

    expect(secure.values).toEqual({ token: 'secret-token' })
    expect(plain.values).toEqual({ dorvu_identity: '3' })
    store.remove('token')
    await settle()
    expect(secure.values).toEqual({})
  })

  it('loads the token with the rest, so the store reads it synchronously after start-up', async () => {
    const backend = splitBackend(
      new FakeBackend({ dorvu_identity: '3' }),
      new FakeBackend({ token: 'secret-token' }),
      ['token'],
    )
    await store.open(backend)
    expect(store.getString('token')).toBe('secret-token')
    expect(store.getString('dorvu_identity')).toBe('3')
  })

  // The columns after the title are secure before, secure after and plain after; plain always
  // starts with the token 'old'. With both copies present, 'new' from secure storage wins and
  // 'old' is deleted.
  it.each([
    ['moves a token left in plain storage by an older version', {}, { token: 'old' }, {}],
    ['drops a stale plain copy when secure storage has one', { token: 'new' }, { token: 'new' }, {}],
  ])('%s', async (_, secureBefore, secureAfter, plainAfter) => {
    const plain = new FakeBackend({ token: 'old' })
    const secure = new FakeBackend(secureBefore)
    const values = await splitBackend(plain, secure, ['token']).loadAll()
    expect(values.token).toBe(secureAfter.token)
    expect(secure.values).toEqual(secureAfter)
    expect(plain.values).toEqual(plainAfter)
  })

  it('keeps the plain copy when the move fails, and names no value in the warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const plain = new FakeBackend({ token: 'old-token' })
    const secure = new FakeBackend()
    secure.failSet = true
    const values = await splitBackend(plain, secure, ['token']).loadAll()
    // A failed secure write must not lose the token: it is still returned, and the plain copy
    // stays.
    expect(values.token).toBe('old-token')
    expect(plain.values).toEqual({ token: 'old-token' })
    expect(JSON.stringify(warn.mock.calls)).not.toContain('old-token')
    warn.mockRestore()
  })

  it('starts signed out when secure storage cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const secure = new FakeBackend({ token: 't' })
    secure.failLoad = true
    const values = await splitBackend(new FakeBackend({ privacyPolicy: 'true' }), secure, ['token']).loadAll()
    // The load resolves without the token instead of rejecting, so the plain keys remain usable.
    expect(values).toEqual({ privacyPolicy: 'true' })
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
