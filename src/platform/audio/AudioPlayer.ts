/**
 * A player for remote recordings (the voice notes of records and approvals). A page owns one and
 * plays every note through it.
 */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed'

export interface AudioPlayer {
  /** Plays a remote address from its start; volume 0 to 100. */
  play(url: string, volume?: number): Promise<void>
  pause(): Promise<void>
  resume(): Promise<void>
  stop(): Promise<void>
  /** Ends playback and frees the player; it is not used afterwards. */
  release(): Promise<void>
  /** State changes; the returned function unsubscribes. */
  onStateChanged(listener: (state: PlayerState) => void): () => void
  /** A playback reached its end. */
  onCompleted(listener: () => void): () => void
}

/** Listener bookkeeping shared by the implementations. */
export class PlayerEvents {
  private readonly stateListeners = new Set<(state: PlayerState) => void>()
  private readonly completedListeners = new Set<() => void>()

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener)
    return () => this.stateListeners.delete(listener)
  }

  onCompleted(listener: () => void): () => void {
    this.completedListeners.add(listener)
    return () => this.completedListeners.delete(listener)
  }

  emitState(state: PlayerState): void {
    for (const listener of [...this.stateListeners]) listener(state)
  }

  emitCompleted(): void {
    for (const listener of [...this.completedListeners]) listener()
  }

  clear(): void {
    this.stateListeners.clear()
    this.completedListeners.clear()
  }
}
