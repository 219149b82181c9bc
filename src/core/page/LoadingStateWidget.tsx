import type { ReactNode } from 'react'
import type { ViewState } from './ViewState'

/** Shows the page body whatever the view state; the app never offers a retry screen. */
export function LoadingStateWidget(props: { viewState: ViewState; retry?: () => void; children: ReactNode }) {
  return <>{props.children}</>
}
