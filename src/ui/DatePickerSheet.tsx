import { DatePicker } from 'antd-mobile'
import { navigator, type Route } from '../core/nav/navigator'

export interface DatePickOptions {
  /** A day ("yyyy年-M月-d日") or a month ("yyyy年-M月"). */
  precision: 'day' | 'month'
  min: Date
  max: Date
  /** The value shown first. */
  value: Date
}

const units: Record<string, string> = { year: '年', month: '月', day: '日' }

/**
 * The date picker as a popup route, so back closes it like any dialog: the picked value, or
 * undefined when it was cancelled or closed.
 */
export function pickDate({ precision, min, max, value }: DatePickOptions): Promise<Date | undefined> {
  const finish = (route: Route, picked: Date | undefined) => {
    if (!route.closed) navigator.removeRoute(route, picked)
  }
  return navigator.showPopup<Date>(
    (route) => (
      <DatePicker
        visible
        getContainer={null}
        precision={precision}
        min={min}
        max={max}
        defaultValue={value}
        renderLabel={(type, data) => `${data}${units[type] ?? ''}`}
        onConfirm={(picked) => finish(route, picked)}
        onCancel={() => finish(route, undefined)}
        onClose={() => finish(route, undefined)}
      />
    ),
    { barrierDismissible: false, canPop: true, name: 'datePicker' },
  )
}
