import type { CSSProperties } from 'react'
import { h, w } from '../core/screen/screen'

/** The box of the bowl's ellipse in design units: wider than the screen, centred on the top edge. */
const left = -100
const right = 850
const top = -150
const bottom = 150
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the arc runs just past a half turn, not to it
const endAngle = 3.142

function bowlPath(): string {
  const cx = (left + right) / 2
  const cy = (top + bottom) / 2
  const rx = (right - left) / 2
  const ry = (bottom - top) / 2
  const at = (angle: number) => `${cx + rx * Math.cos(angle)} ${cy + ry * Math.sin(angle)}`
  // Clockwise on a y-down canvas from the right end of the ellipse, through its lowest point,
  // to just past its left end; the chord closes it (no wedge to the centre).
  return `M ${at(0)} A ${rx} ${ry} 0 1 1 ${at(endAngle)} Z`
}

const path = bowlPath()

/**
 * The exam centre's header background: a blue bowl hanging from the top edge, 150 units deep in
 * the middle, on a 750 x 200 canvas. Width and height units scale independently, as the rest
 * of the layout does.
 */
export function MyClipper({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <svg
      className={className}
      style={{ display: 'block', width: w(750), height: h(200), ...style }}
      viewBox="0 0 750 200"
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path d={path} fill="#1A7CFF" />
    </svg>
  )
}
