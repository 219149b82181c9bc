import { lazyPage } from '../../core/nav/navigator'

/** The equipment and material lists of an order: {fromType, type, orderId}; fromType 2 closes with 2 once saved. */
export const SiteMaterialListPage = lazyPage('SiteMaterialListPage', () =>
  import('./SiteMaterialListPage').then((m) => m.SiteMaterialListPage),
)

/** One new equipment (type 1) or material (type 2) item: {type}; closes with the item in its list. */
export const SiteMaterialCreatePage = lazyPage('SiteMaterialCreatePage', () =>
  import('./SiteMaterialCreatePage').then((m) => m.SiteMaterialCreatePage),
)
