import { describe, expect, it } from 'vitest'
import { toasts } from '../../test/toasts'
import { hideLoading, loading, showLoading } from './loading'
import { showToast } from './toast'

describe('loading overlay', () => {
  it('keeps the first text while up, and one hide removes it whoever showed it', () => {
    showLoading({ msg: '提交中' })
    showLoading({ msg: '加载中' })
    expect(loading.state.msg).toBe('提交中')
    hideLoading()
    expect(loading.isShowing).toBe(false)
    showLoading()
    expect(loading.state.msg).toBe('加载中')
  })
})

describe('showToast', () => {
  it('shows an empty toast for an absent text', () => {
    showToast.showTip(undefined)
    showToast.showLongTip('长')
    expect(toasts.shown).toEqual([
      { text: '', length: 'short' },
      { text: '长', length: 'long' },
    ])
  })
})
