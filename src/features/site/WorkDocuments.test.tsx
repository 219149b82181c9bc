// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { PhotoPreview } from '../../ui/pages'
import { WorkContractListPage, WorkDrawingsListPage } from './pages'
import { contractImagesOf } from './WorkContractListViewModel'

// The preview is listed too, because two tests tap through to it.
loadPagesFirst(WorkDrawingsListPage, WorkContractListPage, PhotoPreview)
// Unmounts the rendered tree, so that a query in the next test cannot find a heading or button
// left by the last one.
afterEach(() => cleanup())

/**
 * Renders the navigator, pushes the page and waits for its heading. The promise of the push is
 * dropped on purpose: it gives the page's result, which would not come while the page stays open.
 */
async function show(page: typeof WorkDrawingsListPage, args: Record<string, unknown>, title: string) {
  render(<NavigatorView />)
  act(() => void navigator.push(page, args))
  await waitFor(() => expect(screen.getByRole('heading', { name: title })).toBeTruthy())
}

/**
 * Read at call time, so it must be called after the preview is on top; before that it gives the
 * arguments of the page under test.
 */
const previewArgs = () => navigator.routes.at(-1)?.args

describe('the drawings page', () => {
  // `readDrawings` turns anything but an array into an empty list, which covers the first two
  // rows; the third is an array with nothing in it.
  it.each([
    ['absent', {}],
    ['null', { constructionDrawingsList: null }],
    ['empty', { constructionDrawingsList: [] }],
  ])('shows "暂无施工图纸" when the list is %s', async (_name, args) => {
    await show(WorkDrawingsListPage, args, '施工图纸')
    expect(screen.getByText('暂无施工图纸')).toBeTruthy()
    expect(screen.queryAllByTestId('drawing')).toHaveLength(0)
  })

  it('lists every drawing, one without a picture too, and opens the gallery on the tapped one', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    await show(
      WorkDrawingsListPage,
      {
        constructionDrawingsList: [
          { name: '平面图', img: 'https://img/a.jpg' },
          { name: '水电图' },
          { img: 'https://img/c.jpg' },
        ],
      },
      '施工图纸',
    )
    expect(screen.getAllByTestId('drawing').map((d) => d.textContent)).toEqual(['平面图', '水电图', ''])
    expect(debug).toHaveBeenCalledWith('图纸数量：3')
    // The third drawing has no name, so its button is labelled by position: index 2 gives 图纸3.
    act(() => fireEvent.click(screen.getByRole('button', { name: '图纸3' })))
    await waitFor(() => expect(navigator.pageNames.at(-1)).toBe('PhotoPreview'))
    // The drawing without a picture keeps its place as "". Dropping it would leave two images and
    // make index 2 point past the end.
    expect(previewArgs()).toEqual({ images: ['https://img/a.jpg', '', 'https://img/c.jpg'], index: 2 })
  })
})

describe('the contract page', () => {
  // The empty text needs its own row because splitting "" on commas would give one empty piece,
  // not none. "a," does keep its empty last piece.
  it.each([
    ['', []],
    ['https://img/a.jpg', ['https://img/a.jpg']],
    ['a,b,c,d', ['a', 'b', 'c', 'd']],
    ['a,', ['a', '']],
    [undefined, []],
  ])('reads %j as %j', (text, images) => {
    expect(contractImagesOf(text)).toEqual(images)
  })

  it('shows "暂无合同" for an order without a contract', async () => {
    await show(WorkContractListPage, { contract: '' }, '合同')
    expect(screen.getByText('暂无合同')).toBeTruthy()
  })

  it('opens the gallery on the fourth of four pictures', async () => {
    await show(WorkContractListPage, { contract: 'https://i/1,https://i/2,https://i/3,https://i/4' }, '合同')
    act(() => fireEvent.click(screen.getByRole('button', { name: '合同图片4' })))
    await waitFor(() => expect(navigator.pageNames.at(-1)).toBe('PhotoPreview'))
    expect(previewArgs()).toMatchObject({ index: 3 })
  })
})
