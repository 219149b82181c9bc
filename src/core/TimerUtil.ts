/**
 * A countdown in fixed steps. The tick handler gets the remaining milliseconds: the total at
 * once when started, then after every interval, and 0 last, after which the timer stops.
 */
export class TimerUtil {
  private handle: ReturnType<typeof setInterval> | undefined
  private remaining = 0
  private onTick: ((millisUntilFinished: number) => void) | undefined

  constructor(
    private totalTime: number,
    private readonly interval = 1000,
  ) {}

  setTotalTime(totalTime: number): void {
    this.totalTime = totalTime
  }

  setOnTimerTickCallback(onTick: (millisUntilFinished: number) => void): void {
    this.onTick = onTick
  }

  get isActive(): boolean {
    return this.handle !== undefined
  }

  /** Starts from the total again, also while running. */
  startCountDown(): void {
    this.cancel()
    this.remaining = this.totalTime
    this.onTick?.(this.remaining)
    if (this.remaining <= 0) return
    this.handle = setInterval(() => {
      this.remaining = Math.max(0, this.remaining - this.interval)
      if (this.remaining === 0) this.cancel()
      this.onTick?.(this.remaining)
    }, this.interval)
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle)
    this.handle = undefined
  }
}
