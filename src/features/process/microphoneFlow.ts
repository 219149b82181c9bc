import { microphonePermission } from '../../platform/permissions/microphone'

/**
 * Whether the microphone may be used now. A first refusal is asked once more; when the member
 * then refuses for good, the app's settings page opens. The answer does not wait for that second
 * question: what the member allows there counts from his next attempt. Nothing is shown.
 */
export async function getPermissionStatus(): Promise<boolean> {
  const permission = microphonePermission.current()
  const status = await permission.request()
  switch (status) {
    case 'granted':
      return true
    case 'denied':
    case 'restricted':
      void permission.request().then((again) => {
        if (again === 'permanentlyDenied') void permission.openAppSettings()
      })
      return false
    case 'permanentlyDenied':
      void permission.openAppSettings()
      return false
    default:
      return false
  }
}
