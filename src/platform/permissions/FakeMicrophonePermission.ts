import { type MicrophonePermission, microphonePermission, type PermissionStatus } from './microphone'

/**
 * The microphone for tests: each request takes the next answer of `answers` (the last one
 * repeats), as a platform answers a member who decides differently the second time.
 */
export class FakeMicrophonePermission implements MicrophonePermission {
  requests = 0
  settingsOpened = 0
  /** Requests wait for this, when set: a test can let a hold end while the question is open. */
  gate: Promise<void> | undefined

  constructor(public answers: PermissionStatus[] = ['granted']) {}

  async request(): Promise<PermissionStatus> {
    const answer = this.answers[Math.min(this.requests, this.answers.length - 1)] ?? 'granted'
    this.requests++
    if (this.gate) await this.gate
    return answer
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++
  }
}

export function installFakeMicrophone(...answers: PermissionStatus[]): FakeMicrophonePermission {
  const fake = new FakeMicrophonePermission(answers.length > 0 ? answers : ['granted'])
  microphonePermission.install(fake)
  return fake
}
