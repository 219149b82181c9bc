import { unstableSetRender } from 'antd-mobile'
import { createRoot, type Root } from 'react-dom/client'

// antd-mobile renders its imperative Toast and Dialog through this hook on React 19.
unstableSetRender((node, container) => {
  const host = container as Element & { _kelpoRoot?: Root }
  host._kelpoRoot ??= createRoot(host)
  host._kelpoRoot.render(node)
  return async () => {
    await Promise.resolve()
    host._kelpoRoot?.unmount()
    delete host._kelpoRoot
  }
})
