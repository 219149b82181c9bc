/*
 * Runs the loader that lazyCode returns against one load that resolves and one that rejects,
 * checking what the caller receives and which toast was last.
 */
import { describe, expect, it } from 'vitest'
import { toasts } from '../test/toasts'
import { CODE_NOT_LOADED_TEXT, lazyCode } from './lazyCode'

describe('code loaded on first use', () => {
  it.each([
    ['loads', () => Promise.resolve({ answer: 42 }), { answer: 42 }, undefined],
    [
      'cannot be had',
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      undefined,
      CODE_NOT_LOADED_TEXT,
    ],
  ])('when it %s, the caller gets it or undefined with a word', async (_name, load, code, toast) => {
    // The rejecting row passes through `resolves` too, since lazyCode catches the failure.
    await expect(lazyCode(load)()).resolves.toEqual(code)
    expect(toasts.last).toBe(toast)
  })
})
