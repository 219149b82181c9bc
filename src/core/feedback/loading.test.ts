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
  it.each([[undefined], [null], [''], ['   '], ['\n\t'], [{}], [42], [['x']]])(
    'shows nothing for %j',
    (text) => {
      showToast.showTip(text as string)
      showToast.showLongTip(text as string)
      expect(toasts.shown).toEqual([])
    },
  )

  it('shows a text with its length', () => {
    showToast.showTip('短')
    showToast.showLongTip(' 长 ')
    expect(toasts.shown).toEqual([
      { text: '短', length: 'short' },
      { text: ' 长 ', length: 'long' },
    ])
  })
})
