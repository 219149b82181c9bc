/*
 * Shows one exam question at a time and decides what going back does. The view model holds the
 * questions, the current index and the button labels; `ExamPageState` holds what the system back
 * needs to know. The two ways back are wired separately: the system back through `useBackGuard`,
 * the app bar through `isGoBack` with the live question count. Both may end in the same question
 * to the member.
 */
import { useEffect, useState } from 'react'
import { useBackGuard, useRoute } from '../../core/nav/NavigatorView'
import { navigator, type PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import styles from './ExamPage.module.css'
import { ExamPageState } from './ExamPageState'
import { ExamViewModel } from './ExamViewModel'
import { examIcons } from './examIcons'

/**
 * Other types, a missing one included, are labelled "(多选)".
 */
const SINGLE_CHOICE = 1

/**
 * Each bottom button is turned from its label into a number for `bottomClick`: "上一题" gives 0,
 * "下一题" gives 1 and whatever else stands there gives 2. Changing one of those two labels in the
 * view model without changing it here would send 2. Line breaks are cut out of an option's text,
 * so 'B' with "安全\n带" reads "B.安全带".
 */
function Question({ model }: { model: ExamViewModel }) {
  const question = model.current
  if (!question) return null
  // The heading counts from one while `currentIndex` starts at zero: index 0 of 20 questions reads
  // "第1题 (共20题)".
  const count = model.topicList.length
  return (
    <div className={styles.content}>
      <img className={styles.top} src={examIcons.examTop} alt="" />
      <div className={styles.card}>
        <div className={styles.header}>
          <span className={styles.tag}>第{model.currentIndex + 1}题</span>
          <span className={styles.total}>(共{count}题)</span>
        </div>
        <div className={styles.body}>
          <p className={styles.title}>
            {question.title ?? ''}
            {question.type === SINGLE_CHOICE ? '(单选)' : '(多选)'}
          </p>
          {(question.questionsList ?? []).map((option, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: options keep their order
              key={index}
              type="button"
              className={option.checked === true ? `${styles.option} ${styles.checked}` : styles.option}
              aria-pressed={option.checked === true}
              onClick={() => model.setExamAnswer(index)}
            >
              {option.label ?? ''}.{(option.item ?? '').replace(/[\r\n]+/g, '')}
            </button>
          ))}
          {question.des ? (
            <button
              type="button"
              className={styles.pictureButton}
              onClick={() => void openPhotoPreview([question.des ?? ''], 0)}
            >
              <img className={styles.picture} src={question.des} alt="题目配图" />
            </button>
          ) : null}
        </div>
      </div>
      <div className={styles.buttons}>
        {model.buttons.map((label) => (
          <button
            key={label}
            type="button"
            className={model.buttons.length === 1 ? `${styles.button} ${styles.wide}` : styles.button}
            onClick={() => void model.bottomClick(label === '上一题' ? 0 : label === '下一题' ? 1 : 2)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  )
}

function ExamBody({ model, state }: { model: ExamViewModel; state: ExamPageState }) {
  const route = useRoute()
  const leave = () => {
    // The route may already be closed by the time this runs, for example after a second tap, and
    // is then left alone. Naming the route, instead of popping the top one, makes sure that this
    // page is what goes.
    if (!route.closed) navigator.removeRoute(route)
  }
  // Before loading ends neither the question nor the empty view is drawn, so an empty list is not
  // mistaken for an exam without questions. The app bar's back treats both alike and leaves at
  // once.
  return (
    <div className={styles.page}>
      <AppBar title="考题" isCustomOnTap onTap={() => state.isGoBack(model.topicList.length > 0, leave)} />
      <div className={styles.scroll}>
        {model.isLoaded && model.topicList.length > 0 ? <Question model={model} /> : null}
        {model.isLoaded && model.topicList.length === 0 ? <EmptyView text={model.message} /> : null}
      </div>
    </div>
  )
}

/** One exam, a question at a time (考题): {id}. */
export function ExamPage({ args, route }: PageProps) {
  // The initialiser runs once per mounted page. Building the state directly in the render would
  // add another event subscription on every redraw. It also runs before the child creates the view
  // model, so the state is already listening when 'ExamIsHaveData' is fired.
  const [state] = useState(() => new ExamPageState())
  // Ends the event subscription when the page unmounts; the bus would otherwise keep calling the
  // old state.
  useEffect(() => () => state.dispose(), [state])
  // True lets the page go and false keeps it. The guard sits outside the `ProviderWidget` builder,
  // where the model is out of reach, and so it relies on what the event told the state.
  useBackGuard(() => state.onWillPop())
  return (
    <ProviderWidget
      model={() => new ExamViewModel()}
      onModelReady={(m) => m.onload(args, route)}
      builder={(m) => <ExamBody model={m} state={state} />}
    />
  )
}
