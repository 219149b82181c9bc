import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { readReply } from '../../core/json/readReply'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { StoreKeys, store } from '../../core/store/store'
import { SeachLearnList } from './pages'
import { type EnvisionWordBean, SearchHistoryBean, SearchHistoryList, SearchModel } from './SearchModel'

/** The stored history, or none when nothing (or something unreadable) is stored. */
function storedHistory(): SearchHistoryBean | undefined {
  const text = store.getText(StoreKeys.searchHistory)
  if (text === '') return undefined
  try {
    return readReply(SearchHistoryBean, JSON.parse(text))
  } catch {
    return undefined
  }
}

/** The learning search: the stored history while nothing is typed, the server's suggestions while a term is. */
export class SearchViewModel extends BaseViewModel {
  searchKey = ''
  envisionList: EnvisionWordBean[] = []
  historyBean: SearchHistoryBean = new SearchHistoryBean()
  /** Counts the suggestion requests, so that a reply for an older text is dropped. */
  private asked = 0

  get historyNames(): string[] {
    return (this.historyBean.searchHistoryList ?? []).map((entry) => entry.name ?? '')
  }

  onInit(): void {
    const stored = storedHistory()
    if (stored) this.historyBean = stored
    this.notifyListeners()
  }

  async modifySearchkey(value: string): Promise<void> {
    this.searchKey = value
    const ask = ++this.asked
    this.notifyListeners()
    const reply = await HttpManager.request(HttpUrl.envisionWord, method.post, {
      route: this.route,
      isBody: false,
      params: { searchBox: value },
      read: (json) => SearchModel.fromJson(json),
      fail: () => {},
    })
    // Typing on sent a newer text: its reply owns the list, whenever this one arrives.
    if (ask !== this.asked || !reply) return
    if (reply.flag === true) this.envisionList = reply.data ?? []
    else showToast.showTip(reply.message ?? '')
    this.notifyListeners()
  }

  /** Records the term (once, at its first place) and opens the results. */
  saveAndSearch(key: string | undefined): void {
    if (key === undefined || key.length === 0) {
      showToast.showTip('请输入要搜索的内容')
      return
    }
    const stored = storedHistory()
    if (stored) this.historyBean = stored
    else this.historyBean.searchHistoryList = []
    const history = this.historyBean.searchHistoryList ?? []
    this.historyBean.searchHistoryList = history
    if (!history.some((entry) => entry.name === key)) {
      const entry = new SearchHistoryList()
      entry.name = key
      history.push(entry)
    }
    store.setString(StoreKeys.searchHistory, JSON.stringify(this.historyBean.toJson()))
    this.openResults(key)
  }

  /** Opens the results for a term of the history, leaving the history as it is. */
  toSearch(key: string): void {
    this.openResults(key)
  }

  /** A suggestion searches its term as the keyboard's search would. */
  pickSuggestion(term: string): void {
    this.saveAndSearch(term)
  }

  clearSearcHistory(): void {
    store.setString(StoreKeys.searchHistory, '')
    this.historyBean.searchHistoryList = []
    this.notifyListeners()
  }

  private openResults(key: string): void {
    // A reply for the text typed before the search must not bring the suggestions back.
    this.asked++
    void navigator.push(SeachLearnList, { searchKey: key, isFromSearch: true, topTitle: key })
    this.searchKey = ''
    this.notifyListeners()
  }
}
