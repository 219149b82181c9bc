// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { transportCases } from '../../test/transportCases'
import { defaultTransport, xhrTransport } from './transport'

describe('the client over XHR (the browser and the WebView)', () => {
  it('is the transport here', () => {
    expect(defaultTransport()).toBe(xhrTransport)
  })

  // The shared cases register inside this block, so they run in the happy-dom environment set at
  // the top.
  transportCases()
})
