// The bench's floor: a bare React + antd-mobile page of the app's own versions, walking the same
// first minutes (splash, consent, sign-in page; a tab home switching to a list of cards) with
// nothing of the app's own. Built and measured by scripts/bench.mjs.
import { Button, Dialog, Input, NavBar, TabBar, Toast, unstableSetRender } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'

// Toast.show and Dialog.show mount into containers of their own, outside the page's tree, so
// antd-mobile is given a way to create a root there. This has to run before the first such call.
unstableSetRender((node, container) => {
  const root = createRoot(container)
  root.render(node)
  // Handed back to the library, which calls it to take the node down again.
  return async () => root.unmount()
})

/**
 * Shape assumed for the fetched JSON, with no runtime check. The id doubles as the React key, so
 * it must be unique within the list.
 */
interface Card {
  id: number
  name: string
  address: string
}

function SignIn() {
  const [phone, setPhone] = useState('')
  return (
    <section data-page="LoginPage">
      <NavBar back={null}>登录</NavBar>
      <Input placeholder="请输入手机号" value={phone} onChange={setPhone} />
      <Input placeholder="请输入验证码" />
      <Button block color="primary" onClick={() => void Toast.show('登录')}>
        登录
      </Button>
    </section>
  )
}

function FirstStart() {
  const [signIn, setSignIn] = useState(false)
  useEffect(() => {
    // Runs after the first commit, so the boot element stays until React has put something in the
    // page. The optional call tolerates its absence.
    document.getElementById('boot')?.remove()
    const timer = setTimeout(() => {
      Dialog.show({
        title: '温馨提示',
        content: '感谢您信任并使用本应用',
        actions: [
          [
            { key: 'no', text: '不同意' },
            { key: 'yes', text: '同意', bold: true },
          ],
        ],
        onAction: (action) => {
          // Any other key leaves the dialog open and the splash in place.
          if (action.key !== 'yes') return
          Dialog.clear()
          // The same two seconds of splash after consent as the app.
          setTimeout(() => setSignIn(true), 2000)
        },
      })
    }, 500)
    // Unmounting within the first 500 ms keeps the dialog from opening.
    return () => clearTimeout(timer)
  }, [])
  // Consent given 1200 ms after mount, for example, brings the sign-in page at about 3200 ms.
  return signIn ? <SignIn /> : <div data-testid="splash" style={{ height: '100%' }} />
}

/**
 * The three sections stay mounted and only toggle hidden, so loaded cards survive a tab switch.
 */
function Home() {
  const [tab, setTab] = useState('0')
  const [cards, setCards] = useState<Card[]>()
  useEffect(() => document.getElementById('boot')?.remove(), [])
  const open = (key: string) => {
    setTab(key)
    // Cards are undefined until a response arrives. An empty array is truthy, so an empty list is
    // not fetched again, while a rejected request leaves the next tap on this tab free to retry.
    if (key === '1' && !cards) {
      void fetch('/__bench_floor_cards.json')
        .then((response) => response.json())
        .then(setCards)
    }
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <section data-tab="WorkbenchPage" hidden={tab !== '0'}>
          <NavBar back={null}>工作台</NavBar>
        </section>
        <section data-tab="MySitePage" hidden={tab !== '1'}>
          <NavBar back={null}>我的工地</NavBar>
          {cards?.map((card) => (
            <div
              key={card.id}
              data-testid="order-card"
              style={{ margin: 12, padding: 12, background: '#fff' }}
            >
              <h3>{card.name}</h3>
              <p>{card.address}</p>
              <Button size="small">查看详情</Button>
            </div>
          ))}
        </section>
        <section data-tab="MinePage" hidden={tab !== '2'} />
      </div>
      <TabBar activeKey={tab} onChange={open}>
        <TabBar.Item key="0" title="工作台" />
        <TabBar.Item key="1" title="我的工地" />
        <TabBar.Item key="2" title="我的" />
      </TabBar>
    </div>
  )
}

// The hash is read once at load, so changing it later does not switch pages without a reload.
createRoot(document.getElementById('root')!).render(location.hash === '#home' ? <Home /> : <FirstStart />)
