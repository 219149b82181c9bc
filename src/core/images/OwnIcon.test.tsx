// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { OwnIcon } from './OwnIcon'

const SPRITE = '<svg xmlns="http://www.w3.org/2000/svg"><symbol id="login/phone" viewBox="0 0 4 4"/></svg>'

afterEach(cleanup)

describe('OwnIcon', () => {
  // Whether the sprite was asked for is remembered by the module, not by a component, so it
  // outlasts `cleanup`. This test has to be the first to draw one of the app's icons: once the
  // sprite has come in, later ones fetch nothing.
  it('draws the app’s icons from one sprite put into the document, fetched again only after a failure', async () => {
    let asked = 0
    let failing = true
    server.use(
      http.get('*/images/icons.svg', () => {
        asked++
        return failing
          ? new HttpResponse(null, { status: 503 })
          : new HttpResponse(SPRITE, { headers: { 'Content-Type': 'image/svg+xml' } })
      }),
    )
    const first = render(<OwnIcon src="/images/login/phone.svg" />)
    await waitFor(() => expect(asked).toBe(1))
    first.unmount()
    expect(document.querySelector('[data-icon-sprite]')).toBeNull()

    failing = false
    const icons = (
      <>
        <OwnIcon src="/images/login/phone.svg" />
        <OwnIcon src="/images/tabbar/tabbar_work_normal.svg" />
      </>
    )
    const { container, rerender } = render(icons)
    // The failure is taken in a moment after its reply: an icon drawn from then on asks again.
    await waitFor(() => {
      rerender(icons)
      // `SPRITE` holds a single symbol, so a count of one means the sprite was inserted once
      // although two icons are drawn.
      expect(document.querySelectorAll('[data-icon-sprite] symbol')).toHaveLength(1)
    })
    // One failed request and one good one: the second icon found the request already under way.
    expect(asked).toBe(2)
    expect([...container.querySelectorAll('use')].map((use) => use.getAttribute('href'))).toEqual([
      '#login/phone',
      '#tabbar/tabbar_work_normal',
    ])
    expect(container.querySelector('img')).toBeNull()
  })

  // An inline <svg> left unsized is 300×150 where an <img> of the file takes the file's own size.
  it.each([
    ['its own width and height', '/images/project/client_xdt.svg', ['0 0 150 40', '150', '40']],
    ['a view box only, which keeps its shape', '/images/login/phone.svg', ['0 0 48 48', null, null]],
  ])('is sized as its picture, by %s', (_name, src, [viewBox, width, height]) => {
    // An icon's sizing is one text split at `|`. `0 0 48 48` has no further parts, so width and
    // height are undefined and React writes no attribute, which reads back as null.
    const svg = render(<OwnIcon src={src} />).container.querySelector('svg')
    expect([svg?.getAttribute('viewBox'), svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual([
      viewBox,
      width,
      height,
    ])
  })

  it('shows a picture named by a setting elsewhere as an image', () => {
    // The path alone would match an icon. The foreign origin makes it an image, and that branch
    // returns before the sprite is asked for.
    const { container } = render(<OwnIcon src="https://cdn.example.com/images/login/phone.svg" />)
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example.com/images/login/phone.svg',
    )
    expect(container.querySelector('use')).toBeNull()
  })
})
