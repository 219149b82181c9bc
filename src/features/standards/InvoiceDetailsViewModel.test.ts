/*
 * Checks how the document form's view model takes over its opening arguments, one table row per
 * argument shape, and that listeners hear of it once.
 */
import { describe, expect, it, vi } from 'vitest'
import { InvoiceDetailsViewModel } from './InvoiceDetailsViewModel'

/**
 * The fields of an untouched model; rows spread it so they name only what should change.
 */
const empty = { isEditor: '', billsId: '', billsName: '', invoiceUrl: '' }

describe('InvoiceDetailsViewModel.onload', () => {
  // The first row shares no key with the model, since `url` is not `invoiceUrl`, so all four
  // fields stay empty. In the last row the number 17 must arrive as the text "17".
  it.each([
    ['the web page map {url, title}', { url: 'https://web.kelpo.example/a', title: '协议' }, empty],
    [
      'a document opening',
      { isEditor: '2', billsId: 'b-9', billsName: '进场单', invoiceUrl: 'https://web.kelpo.example/iframe' },
      { isEditor: '2', billsId: 'b-9', billsName: '进场单', invoiceUrl: 'https://web.kelpo.example/iframe' },
    ],
    [
      'empty and absent values',
      { isEditor: '', billsId: null, billsName: '单' },
      { ...empty, billsName: '单' },
    ],
    ['a numeric id', { isEditor: '3', billsId: 17 }, { ...empty, isEditor: '3', billsId: '17' }],
  ])('copies what is present and not empty from %s, then notifies', (_what, args, fields) => {
    const model = new InvoiceDetailsViewModel()
    const listener = vi.fn()
    model.addListener(listener)
    model.onload(args)
    expect({
      isEditor: model.isEditor,
      billsId: model.billsId,
      billsName: model.billsName,
      invoiceUrl: model.invoiceUrl,
    }).toEqual(fields)
    // One notification is expected per load, not per copied field, and also when nothing was
    // copied.
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
