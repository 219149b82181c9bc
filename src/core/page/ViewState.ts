/** The page state a LoadingStateWidget is given; the app only ever uses `done`. */
export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  done = 'done',
}
