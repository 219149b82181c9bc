import type { MySiteStatusData } from '../site/MySiteStatusModel'

/** A cell of the counter row: the count as text, its title and the list it opens. */
export interface CounterEntry {
  num: string
  title: string
  /** 0 to 3: the order list of that status; 4: the work matters. */
  type: number
}

/** A tile of the card "工作管理"; its type goes to the tile routing table. */
export interface WorkTile {
  image: string
  title: string
  type: number
}

/** The work matters open from this counter type rather than an order list. */
export const WORK_MATTERS_TYPE = 4

/** The counter row until the counts arrive (and when they never do). */
export function startingCounters(): CounterEntry[] {
  return [
    { title: '待接收', num: '0', type: 0 },
    { title: '待进场', num: '0', type: 1 },
    { title: '施工中', num: '0', type: 2 },
    { title: '验收中', num: '0', type: 3 },
  ]
}

const count = (value: number | undefined) => String(value ?? 0)

/** The counter row once the counts reply is in; a count the reply lacks shows "0". */
export function loadedCounters(data: MySiteStatusData | undefined): CounterEntry[] {
  return [
    { title: '待进场', num: count(data?.djc_count), type: 1 },
    { title: '施工中', num: count(data?.sgz_count), type: 2 },
    { title: '验收中', num: count(data?.ysz_count), type: 3 },
    { title: '工作事项', num: count(data?.ddsx_count), type: WORK_MATTERS_TYPE },
  ]
}

export const WALLET_TILE_TYPE = 10

const tile = (name: string, title: string, type: number): WorkTile => ({
  image: `/images/work/${name}.svg`,
  title,
  type,
})

/** Every tile in display order; the wallet is offered to the provider's administrator only. */
export const allTiles: readonly WorkTile[] = [
  tile('work_myProject', '我的工程', 5),
  tile('work_tody', '工作事项', 6),
  tile('work_study', '在线学习', 7),
  tile('learnList', '考试中心', 8),
  tile('work_clock', '打卡', 9),
  tile('work_myWallet', '我的钱包', WALLET_TILE_TYPE),
  tile('work_members', '成员', 11),
]

export function tilesFor(isAdmin: boolean): WorkTile[] {
  return allTiles.filter((t) => isAdmin || t.type !== WALLET_TILE_TYPE)
}
