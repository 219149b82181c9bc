import type { SeenRequest } from '../../test/requests'

export { recordRequests, type SeenRequest } from '../../test/requests'

/** Page numbers asked of the order list, in order. */
export const pagesAsked = (requests: SeenRequest[]) => requests.map((r) => Number(r.query.page))
