/*
 * Checks SearchViewModel against the real store and navigator modules, with mocked replies for
 * suggestions. The history tests compare three things after a search: the raw stored text, the
 * model's historyNames and the page that was opened. The suggestion tests look at which reply ends
 * up in envisionList when replies are late, refused or unreadable.
 */
import { delay, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { StoreKeys, store } from '../../core/store/store'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { OnlineLearning } from './pages'
import { SearchViewModel } from './SearchViewModel'

const seen = recordRequests()
/**
 * Reads the store anew at each call, so a test sees what was written and not what the model holds
 * in memory.
 */
const stored = () => store.getString(StoreKeys.searchHistory)

// Starting the navigator afresh leaves OnlineLearning as the sole page, which the empty-term test
// relies on when it compares the whole stack.
beforeEach(() => {
  signInAs('admin')
  navigator.start(OnlineLearning)
})

/**
 * Each call makes a new model that reads the store in onInit, so a second call shows what a member
 * finds on coming back.
 */
function opened() {
  const vm = new SearchViewModel()
  vm.onInit()
  return vm
}

describe('the stored history', () => {
  it('keeps each term once, oldest first, and opens the results for each search', () => {
    const vm = opened()
    // The second 'a' is neither added nor moved to the end, and a single space counts as a term:
    // five searches leave a, b, c and the space.
    for (const term of ['a', 'b', 'a', 'c', ' ']) {
      vm.saveAndSearch(term)
      expect(navigator.top?.args).toEqual({ searchKey: term, isFromSearch: true, topTitle: term })
      navigator.pop()
    }
    expect(JSON.parse(stored()!)).toEqual({
      searchHistoryList: [{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: ' ' }],
    })
    // A new model gives the same names, so they come from the store.
    expect(opened().historyNames).toEqual(['a', 'b', 'c', ' '])
    expect(vm.searchKey).toBe('')
  })

  it('searches a chip without touching the history', () => {
    store.setString(StoreKeys.searchHistory, JSON.stringify({ searchHistoryList: [{ name: '防水' }] }))
    const vm = opened()
    vm.toSearch('防水')
    expect(navigator.pageNames.at(-1)).toBe('SeachLearnList')
    // Compares the stored text itself, so even a reordered history would show up.
    expect(stored()).toBe(JSON.stringify({ searchHistoryList: [{ name: '防水' }] }))
  })

  it('refuses an empty term with a toast, storing and opening nothing', () => {
    const vm = opened()
    vm.saveAndSearch('')
    expect(toasts.last).toBe('请输入要搜索的内容')
    // Undefined means nothing was ever written, unlike the empty text that clearing leaves behind.
    expect(stored()).toBeUndefined()
    expect(navigator.pageNames).toEqual(['OnlineLearning'])
  })

  it('writes the empty text when cleared', () => {
    const vm = opened()
    vm.saveAndSearch('a')
    vm.clearSearcHistory()
    expect(stored()).toBe('')
    expect(vm.historyNames).toEqual([])
    // The stored empty text is not valid JSON, yet a new model has to read it as no history.
    expect(opened().historyNames).toEqual([])
  })

  it('reads an unreadable stored history as none instead of failing', () => {
    store.setString(StoreKeys.searchHistory, '{not json')
    const vm = opened()
    expect(vm.historyNames).toEqual([])
    // The first search after an unreadable history replaces it with a readable one.
    vm.saveAndSearch('a')
    expect(JSON.parse(stored()!)).toEqual({ searchHistoryList: [{ name: 'a' }] })
  })
})

describe('suggestions', () => {
  it('asks with the text as typed, also the empty text', async () => {
    const vm = opened()
    await vm.modifySearchkey('防水')
    await vm.modifySearchkey('')
    // Clearing the field sends a request as well, hence the second, empty entry. The term travels
    // in the address although the method is POST.
    expect(seen.query(HttpUrl.envisionWord, 'searchBox')).toEqual(['防水', ''])
    expect(seen.of(HttpUrl.envisionWord)[0].method).toBe('POST')
  })

  it('drops the reply for an older text that arrives after the newer one', async () => {
    server.use(
      http.post(HttpUrl.envisionWord, async ({ request }) => {
        const term = new URL(request.url).searchParams.get('searchBox') ?? ''
        // The reply for the shorter text is held back, so it arrives after the one for 防水.
        if (term === '防') await delay(60)
        return ok([{ id: '1', searchTerm: `${term}建议` }])
      }),
    )
    const vm = opened()
    // Left running while the newer text is sent, and awaited afterwards so that the late reply has
    // arrived before the check.
    const older = vm.modifySearchkey('防')
    await vm.modifySearchkey('防水')
    await older
    expect(vm.envisionList.map((w) => w.searchTerm)).toEqual(['防水建议'])
  })

  it('keeps the suggestions on a refusal (with its toast) and on an unreadable reply', async () => {
    const vm = opened()
    await vm.modifySearchkey('防水')
    // Keeps the array itself: toBe at the end checks for this same object, so a new list with
    // equal words would not pass.
    const shown = vm.envisionList
    expect(shown.length).toBeGreaterThan(0)
    server.use(http.post(HttpUrl.envisionWord, () => refuse('搜索繁忙'), { once: true }))
    await vm.modifySearchkey('防水涂')
    expect(toasts.last).toBe('搜索繁忙')
    // The id is a number where the strict EnvisionWordBean record asks for a string, which makes
    // the whole reply unreadable.
    server.use(http.post(HttpUrl.envisionWord, () => ok([{ id: 1, searchTerm: 'x' }]), { once: true }))
    await vm.modifySearchkey('防水涂刷')
    expect(vm.envisionList).toBe(shown)
  })

  it('a suggestion is searched and stored like a typed term', async () => {
    const vm = opened()
    // Unlike a history chip, a picked suggestion is also added to the history.
    vm.pickSuggestion('防水涂刷视频课')
    await settle()
    expect(navigator.top?.args).toMatchObject({ searchKey: '防水涂刷视频课' })
    expect(vm.historyNames).toEqual(['防水涂刷视频课'])
  })
})
