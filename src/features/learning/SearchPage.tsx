/*
 * Draws the search screen: the stored history while the model's searchKey is empty, suggestions
 * once it is not. The field's text lives in SearchBody, while searchKey, history and suggestions
 * live in SearchViewModel, and change() carries each edit from the one to the other. Submitting
 * goes to saveAndSearch, a history chip to toSearch and a suggestion to pickSuggestion.
 */
import { CloseOutline, DeleteOutline, SearchOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import type { PageProps } from '../../core/nav/navigator'
import { LoadingStateWidget } from '../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { formatInput, lengthLimit } from '../../ui/textInput'
import styles from './SearchPage.module.css'
import { SearchViewModel } from './SearchViewModel'

/**
 * Used for the input's maxLength and for lengthLimit in change(), so both cut at the same length.
 */
const MAX_TERM = 16

function SearchBody({ model }: { model: SearchViewModel }) {
  // A second copy of the typed text beside model.searchKey. An edit has to go through change() to
  // reach both, as the clear button does with ''.
  const [text, setText] = useState('')
  const change = (next: string) => {
    // formatInput gets the old and the new text and returns what may stay. Field and model both
    // receive that result, so suggestions are asked for the text the member sees.
    const kept = formatInput(text, next, [lengthLimit(MAX_TERM)])
    setText(kept)
    void model.modifySearchkey(kept)
  }
  // Drawn in the model's order, oldest term first. With no terms the heading and its delete button
  // disappear too.
  const history = model.historyNames
  return (
    <div className={styles.body}>
      <form
        className={styles.box}
        action=""
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The text
          // goes on unchecked, because saveAndSearch refuses an empty term with a toast.
          event.preventDefault()
          model.saveAndSearch(text)
        }}
      >
        <SearchOutline className={styles.icon} />
        <input
          className={styles.field}
          type="search"
          enterKeyHint="search"
          placeholder="请输入要搜索的内容"
          aria-label="搜索内容"
          autoFocus
          value={text}
          maxLength={MAX_TERM}
          onChange={(event) => change(event.target.value)}
        />
        {model.searchKey !== '' ? (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => change('')}>
            <CloseOutline />
          </button>
        ) : null}
      </form>
      {model.searchKey === '' ? (
        <>
          {history.length > 0 ? (
            <div className={styles.heading}>
              <span>历史搜索</span>
              <button
                type="button"
                className={styles.delete}
                aria-label="清空历史"
                onClick={() => model.clearSearcHistory()}
              >
                <DeleteOutline />
              </button>
            </div>
          ) : null}
          <div className={styles.chips}>
            {history.map((name, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the history holds each term once, in order
              <button key={index} type="button" className={styles.chip} onClick={() => model.toSearch(name)}>
                {name}
              </button>
            ))}
          </div>
        </>
      ) : (
        <ul className={styles.suggestions}>
          {model.envisionList.map((word, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: suggestions are replaced as a whole
            <li key={index}>
              <button
                type="button"
                className={styles.suggestion}
                onClick={() => {
                  // Empties the field only. Calling change('') here would also send a suggestion
                  // request for the empty text. The chosen word comes from the list and not from
                  // the field, so clearing first does not lose it.
                  setText('')
                  model.pickSuggestion(word.searchTerm ?? '')
                }}
              >
                {word.searchTerm ?? ''}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}

/** The learning search (搜索). */
export function SearchPage(_props: PageProps) {
  // LoadingStateWidget wraps the body alone, so the title bar stays in place whatever viewState
  // is, and its retry goes to the model.
  return (
    <ProviderWidget
      model={() => new SearchViewModel()}
      onModelReady={(m) => m.onInit()}
      builder={(m) => (
        <div className={styles.page}>
          <AppBar title="搜索" />
          <LoadingStateWidget viewState={m.viewState} retry={() => m.retry()}>
            <SearchBody model={m} />
          </LoadingStateWidget>
        </div>
      )}
    />
  )
}
