import { Capacitor, registerPlugin } from '@capacitor/core'

/** What the platform answers about the microphone. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'unknown'

export interface MicrophonePermission {
  /** Asks for the microphone when the question is still open, and gives the answer. */
  request(): Promise<PermissionStatus>
  /** Opens the app's page in the system settings, where a member can allow what he refused. */
  openAppSettings(): Promise<void>
}

/**
 * The phone asks through the shell's permission plugin (no such plugin ships with this
 * repository; the shell registers it under this name).
 */
interface PermissionsPlugin {
  requestMicrophone(): Promise<{ status: PermissionStatus }>
  openAppSettings(): Promise<void>
}

const Plugin = registerPlugin<PermissionsPlugin>('KelpoPermissions')

class NativeMicrophonePermission implements MicrophonePermission {
  async request(): Promise<PermissionStatus> {
    try {
      return (await Plugin.requestMicrophone()).status
    } catch {
      return 'unknown'
    }
  }

  openAppSettings(): Promise<void> {
    return Plugin.openAppSettings().catch(() => {})
  }
}

/**
 * A browser asks when a page first wants the microphone. Once refused, it does not ask again
 * (the permission query says "denied"): that is the phone's "permanently denied". A browser
 * without a microphone, or a page not served securely, cannot record at all.
 */
class WebMicrophonePermission implements MicrophonePermission {
  async request(): Promise<PermissionStatus> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!media?.getUserMedia) return 'restricted'
    try {
      const stream = await media.getUserMedia({ audio: true })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch (error) {
      const name = error instanceof DOMException ? error.name : ''
      if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'SecurityError')
        return 'restricted'
      if (name !== 'NotAllowedError') return 'unknown'
      return (await queriedState()) === 'denied' ? 'permanentlyDenied' : 'denied'
    }
  }

  /** A browser has no settings page an app could open: the member allows it at the address bar. */
  async openAppSettings(): Promise<void> {}
}

async function queriedState(): Promise<string | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state
  } catch {
    return undefined
  }
}

let current: MicrophonePermission | undefined

export const microphonePermission = {
  current(): MicrophonePermission {
    current ??= Capacitor.isNativePlatform()
      ? new NativeMicrophonePermission()
      : new WebMicrophonePermission()
    return current
  },
  /** Tests install a fake; undefined goes back to the platform's. */
  install(next: MicrophonePermission | undefined): void {
    current = next
  },
}
