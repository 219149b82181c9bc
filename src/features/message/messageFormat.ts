import { settings } from '../../core/settings'

/** Which of the four message icons a type gets; a type in no range gets the fourth. */
export const messageIconRanges: ReadonlyArray<{ from: number; to: number; icon: 0 | 1 | 2 }> = [
  { from: 1, to: 4, icon: 0 },
  { from: 5, to: 17, icon: 1 },
  { from: 25, to: 25, icon: 1 },
  { from: 18, to: 22, icon: 2 },
]

export const OTHER_ICON = 3

/** The icon index of a message type; an absent type counts as "any other". */
export function messageIconIndex(type: number | undefined): number {
  if (type === undefined) return OTHER_ICON
  return messageIconRanges.find((range) => type >= range.from && type <= range.to)?.icon ?? OTHER_ICON
}

export function messageIcon(
  type: number | undefined,
  icons: readonly string[] = settings.messageIcons,
): string {
  return icons[messageIconIndex(type)]
}

/** The shortest server time the cut below can read: "yyyy-MM-dd HH:m". */
const SHORTEST_TIME = 14

/**
 * The display form of a server time "yyyy-MM-dd HH:mm:ss": the year (dropped in the current
 * year), the month and day, then the time without its last three characters (the seconds).
 * The current year therefore starts with a blank: " 05-17 14:03" against "2022 05-17 14:03".
 * A text too short to cut is shown as it came, so one odd message never costs its page.
 */
export function messageDisplayTime(createTime: string | undefined, now: Date): string {
  if (createTime === undefined) return ''
  if (createTime.length < SHORTEST_TIME) return createTime
  const year = createTime.substring(0, 4)
  const monthDay = createTime.substring(5, 10)
  const time = createTime.substring(11, createTime.length - 3)
  const shownYear = year === String(now.getFullYear()) ? '' : year
  return `${shownYear} ${monthDay} ${time}`
}
