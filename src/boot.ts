// The page's one script: it lets the boot splash paint first, then starts the app. The app's code
// (React, the toolkit, the navigator) takes tens of milliseconds to run on a slow phone, and a
// script that runs before the first frame holds that frame back.
requestAnimationFrame(() => {
  setTimeout(() => void import('./main'), 0)
})
