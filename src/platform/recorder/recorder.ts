import { Capacitor } from '@capacitor/core'
import { CapacitorVoiceRecorder } from './CapacitorVoiceRecorder'
import type { VoiceRecorder } from './VoiceRecorder'
import { WebVoiceRecorder } from './WebVoiceRecorder'

const platformRecorder = (): VoiceRecorder =>
  Capacitor.isNativePlatform() ? new CapacitorVoiceRecorder() : new WebVoiceRecorder()

let factory: () => VoiceRecorder = platformRecorder

/** A new recorder; each opening of the voice sheet makes one. */
export function createVoiceRecorder(): VoiceRecorder {
  return factory()
}

/** Tests put a fake in place; undefined restores the platform's recorder. */
export function setVoiceRecorderFactory(make: (() => VoiceRecorder) | undefined): void {
  factory = make ?? platformRecorder
}
