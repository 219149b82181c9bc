// Must come first: antd-mobile's Toast and Dialog render nothing on React 19 without it.
import './app/antdReact19'
import './app/global.css'
import { createRoot } from 'react-dom/client'
import { unstable_forceFrameRate } from 'scheduler'
import { MyApp } from './app/App'
import { appStyles } from './app/appStyles'
import { myRouteObserver } from './app/MyRouteObserver'
import { startNavigator } from './app/router'
import { wireApp } from './app/wiring'
import { navigator } from './core/nav/navigator'
import { installScreenUnits } from './core/screen/screen'
import { settings } from './core/settings'
import { StoreKeys, store } from './core/store/store'
import { exitApp, listenForBack } from './platform/app/appShell'
import { chooseLocationPlatform } from './platform/location/chooseLocationPlatform'
import { lockOrientation } from './platform/screen/orientation'
import { makeStatusBarTransparent } from './platform/screen/statusBar'
import { fixTextScale } from './platform/screen/textZoom'
import { platformStoreBackend } from './platform/store/secureBackend'
import { Wechat } from './platform/wechat/wechat'

// What React draws in the background (a page being opened, the rest of a page after its first
// frame) goes in slices of 25 ms instead of 5: on a slow phone, 5 ms slices spent more time on
// the frames between them than on the drawing, and a page took a third longer to show.
unstable_forceFrameRate(40)

async function main(): Promise<void> {
  if (import.meta.env.VITE_MOCK === '1') {
    const { startFixtureServer } = await import('../fixtures/browser')
    await startFixtureServer()
  }
  await store.open(platformStoreBackend([StoreKeys.token]))
  await lockOrientation('portrait')
  Wechat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink })
    .then((answer) => {
      if (!answer.registered) console.debug(`WeChat not registered: ${answer.reason ?? ''}`)
    })
    .catch((error) => console.debug('WeChat registration failed', error))

  wireApp()
  chooseLocationPlatform({ mapKey: settings.mapKey, demo: settings.mock })
  installScreenUnits()
  navigator.addObserver(myRouteObserver)
  navigator.onExit = exitApp
  startNavigator(navigator, location.hash)
  listenForBack(() => void navigator.maybePop())

  await fixTextScale()
  await appStyles()
  createRoot(document.getElementById('root')!).render(<MyApp />)
  await makeStatusBarTransparent()
}

main()
