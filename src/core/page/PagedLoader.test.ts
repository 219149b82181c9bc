/*
 * Drives `PagedLoader` against a fake fetch whose replies are given by hand, so that late, refused
 * and failing replies can be played in a chosen order. The table holds scripts of steps for one
 * runner, which starts loads without awaiting them, settles requests by their place in the sending
 * order, compares the loader's state on the way and checks at the end what the loads answered.
 * Joining, clearing, epochs and revisions have their own tests after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { FOLLOW_PAGES, type Page, PagedLoader } from './PagedLoader'

/** A fetch whose replies the test hands out one by one, in any order. */
function server() {
  // Requests in the order they were sent. A request stays here after its reply, so an index keeps
  // meaning the same request.
  const asked: {
    pageNum: number
    pageSize: number
    answer: (page: Page<string> | undefined | Error) => void
  }[] = []
  const fetch = (pageNum: number, pageSize: number) =>
    new Promise<Page<string> | undefined>((resolve, reject) => {
      asked.push({
        pageNum,
        pageSize,
        // An `Error` makes the fetch reject, as a malformed reply would; `undefined` resolves as a
        // failed or refused request.
        answer: (page) => (page instanceof Error ? reject(page) : resolve(page)),
      })
    })
  return { asked, fetch }
}

const page = (pageNum: number, size = 2, total = 6): Page<string> => ({
  rows: Array.from({ length: size }, (_, i) => `p${pageNum}-${i + 1}`),
  // With 2 rows a page and a total of 6, pages 1 and 2 leave 2 and 4 rows held, so more exist;
  // page 3 makes 6 and ends the list.
  hasMore: (held) => held < total,
})

/** A good page whose rows the list dropped all (or that had none) while the server has more. */
const nothing: Page<string> = { rows: [], hasMore: true }

/**
 * The number of `reload` is a count of rows; that of `answer` is a request's index from 0, not a
 * page number.
 */
type Step =
  | ['reload', number?]
  | ['more']
  | ['answer', number, Page<string> | undefined | Error]
  | [
      'expect',
      {
        rows?: string[]
        pageNumber?: number
        hasMore?: boolean
        loaded?: boolean
        stalled?: boolean
        asked?: string[]
      },
    ]

/**
 * Name, steps, then the results of the `reload` and `more` calls in the order they were made. In
 * the stalled case the load-more asks pages 2 to 5: its own page and the `FOLLOW_PAGES` (3)
 * followed ones, hence `FOLLOW_PAGES + 1` empty answers and page number `FOLLOW_PAGES + 2`.
 */
const cases: [string, Step[], boolean[]][] = [
  [
    'pages are appended and the page number follows the pages that arrived',
    [
      ['reload'],
      ['answer', 0, page(1)],
      ['more'],
      ['answer', 1, page(2)],
      ['expect', { rows: ['p1-1', 'p1-2', 'p2-1', 'p2-2'], pageNumber: 2, hasMore: true, loaded: true }],
      ['more'],
      ['answer', 2, page(3)],
      ['expect', { pageNumber: 3, hasMore: false, asked: ['1/2', '2/2', '3/2'] }],
    ],
    [true, true, true],
  ],
  [
    'a failed or refused load-more keeps the page number and asks for the same page again',
    [
      ['reload'],
      ['answer', 0, page(1)],
      ['more'],
      ['answer', 1, undefined],
      ['expect', { rows: ['p1-1', 'p1-2'], pageNumber: 1 }],
      ['more'],
      ['answer', 2, new Error('malformed')],
      ['more'],
      ['answer', 3, page(2)],
      ['expect', { pageNumber: 2, asked: ['1/2', '2/2', '2/2', '2/2'] }],
    ],
    [true, false, false, true],
  ],
  [
    'a load-more overtaken by a reload is dropped and counts as no failure',
    [
      ['reload'],
      ['answer', 0, page(1)],
      ['more'],
      ['reload'],
      ['answer', 2, page(1)],
      ['answer', 1, page(2)],
      ['expect', { rows: ['p1-1', 'p1-2'], pageNumber: 1 }],
    ],
    [true, true, true],
  ],
  [
    'an older reload answering last is dropped',
    [
      ['reload'],
      ['reload'],
      ['answer', 1, { rows: ['new'], hasMore: false }],
      ['answer', 0, { rows: ['old'], hasMore: true }],
      ['expect', { rows: ['new'], hasMore: false, loaded: true }],
    ],
    [true, true],
  ],
  [
    'a failed reload keeps the rows held but the list counts as not loaded',
    [
      ['reload'],
      ['answer', 0, page(1)],
      ['reload'],
      ['answer', 1, undefined],
      ['expect', { rows: ['p1-1', 'p1-2'], loaded: false }],
    ],
    [true, false],
  ],
  [
    'a reload covering three pages goes on after the third',
    [
      ['reload', 6],
      ['answer', 0, { rows: ['a', 'b', 'c', 'd', 'e'], hasMore: (held) => held < 9 }],
      ['expect', { pageNumber: 3, hasMore: true }],
      ['more'],
      ['expect', { asked: ['1/6', '4/2'] }],
    ],
    [true],
  ],
  [
    'an empty first page is loaded and has no more',
    [
      ['reload'],
      ['answer', 0, { rows: [], hasMore: (held) => held < 0 }],
      ['expect', { rows: [], loaded: true, hasMore: false, pageNumber: 1 }],
    ],
    [true],
  ],
  [
    'a good first page without a row while the server has more asks for the next at once',
    [
      ['reload'],
      ['answer', 0, nothing],
      ['expect', { rows: [], loaded: true, hasMore: true, asked: ['1/2', '2/2'] }],
      ['answer', 1, page(2)],
      ['expect', { rows: ['p2-1', 'p2-2'], pageNumber: 2, hasMore: true, stalled: false }],
    ],
    [true],
  ],
  [
    'a load-more of good pages without a row follows a few pages, then waits with the page reached',
    [
      ['reload'],
      ['answer', 0, page(1)],
      ['more'],
      ...Array.from({ length: FOLLOW_PAGES + 1 }, (_, i): Step => ['answer', i + 1, nothing]),
      ['expect', { rows: ['p1-1', 'p1-2'], pageNumber: FOLLOW_PAGES + 2, hasMore: true, stalled: true }],
      ['more'],
      ['answer', FOLLOW_PAGES + 2, page(3)],
      ['expect', { rows: ['p1-1', 'p1-2', 'p3-1', 'p3-2'], stalled: false }],
    ],
    [true, true, true],
  ],
  [
    'a followed page that fails is the only failure, and load-more asks that page again',
    [
      ['reload'],
      ['answer', 0, nothing],
      ['answer', 1, undefined],
      ['expect', { rows: [], loaded: true, pageNumber: 1, stalled: false }],
      ['more'],
      ['answer', 2, { rows: [], hasMore: false }],
      ['expect', { rows: [], hasMore: false, asked: ['1/2', '2/2', '2/2'] }],
    ],
    [false, true],
  ],
  [
    'a good page without a row that ends the list asks nothing more',
    [
      ['reload'],
      ['answer', 0, page(1)],
      ['more'],
      ['answer', 1, { rows: [], hasMore: false }],
      ['expect', { pageNumber: 2, hasMore: false, stalled: false, asked: ['1/2', '2/2'] }],
    ],
    [true, true],
  ],
]

describe('PagedLoader rules', () => {
  it.each(cases)('%s', async (_name, steps, answers) => {
    const { asked, fetch } = server()
    const loader = new PagedLoader(fetch, { pageSize: 2 })
    const results: Promise<boolean>[] = []
    for (const step of steps) {
      if (step[0] === 'reload') results.push(loader.reload(step[1]))
      else if (step[0] === 'more') results.push(loader.loadMore())
      else if (step[0] === 'answer') {
        // A followed page is asked for only after the loader has handled the reply before it, so
        // the request may not be there yet.
        await vi.waitFor(() => expect(asked.length).toBeGreaterThan(step[1]))
        asked[step[1]].answer(step[2])
        // One task on, the loader's promise callbacks have run. Without this a `more` right after
        // an answer could join the load that is just ending.
        await new Promise((r) => setTimeout(r, 0))
      } else {
        const want = step[1]
        if (want.asked) {
          await vi.waitFor(() => expect(asked).toHaveLength(want.asked!.length))
          expect(asked.map((a) => `${a.pageNum}/${a.pageSize}`)).toEqual(want.asked)
        }
        // `asked` belongs to the fake server; left in, the match would look for it on the loader.
        const { asked: _a, ...state } = want
        expect(loader).toMatchObject(state)
      }
    }
    // A case may end with a request unanswered: the reload of 6 rows covers 3 pages, and the
    // load-more after it only shows that page 4 is asked. Awaiting that call would hang.
    const settled = results.slice(0, answers.length)
    expect(await Promise.all(settled)).toEqual(answers)
  })

  it('a second load-more while one is on its way joins it', async () => {
    const { asked, fetch } = server()
    const loader = new PagedLoader(fetch, { pageSize: 2 })
    const first = loader.reload()
    asked[0].answer(page(1))
    await first
    const a = loader.loadMore()
    const b = loader.loadMore()
    // The very same promise, not just an equal result: `loadMore` hands back the one in flight.
    expect(a).toBe(b)
    expect(asked).toHaveLength(2)
    asked[1].answer(page(2))
    expect(await a).toBe(true)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with clearOnReload %s a reload redraws with the rows dropped %i time(s) before its reply',
    async (clear, early) => {
      const { asked, fetch } = server()
      const seen: number[] = []
      // The type is written out because `onChange` reads `loader` inside its own initialiser,
      // where it cannot be inferred.
      const loader: PagedLoader<string> = new PagedLoader(fetch, {
        pageSize: 2,
        clearOnReload: clear,
        onChange: () => seen.push(loader.rows.length),
      })
      const first = loader.reload()
      asked[0].answer(page(1))
      await first
      // Forgets the first load's redraws, so that a 0 seen below can only come from the second
      // reload.
      seen.length = 0
      const again = loader.reload()
      expect(seen.filter((n) => n === 0)).toHaveLength(early)
      // Without clearing, the first page's answer still holds (2 of 6 rows); with it, nothing can
      // be loaded on until the reply.
      expect(loader.hasMore).toBe(!clear)
      asked[1].answer(page(1))
      await again
      expect(seen.at(-1)).toBe(2)
    },
  )

  it('each reload starts a new epoch; a row changed in place gets a new revision', async () => {
    const { asked, fetch } = server()
    const loader = new PagedLoader(fetch, { pageSize: 2 })
    const before = loader.epoch
    const done = loader.reload()
    expect(loader.epoch).toBe(before + 1)
    asked[0].answer({ rows: ['x'], hasMore: false })
    await done
    // Revisions are kept per object, so this part needs object rows; a string row would stay at 0.
    const objects = new PagedLoader<{ id: number }>(async () => ({ rows: [{ id: 1 }], hasMore: false }), {
      pageSize: 2,
    })
    await objects.reload()
    const row = objects.rows[0]
    expect(objects.revisionOf(row)).toBe(0)
    objects.changed(row)
    expect(objects.revisionOf(row)).toBe(1)
  })
})
