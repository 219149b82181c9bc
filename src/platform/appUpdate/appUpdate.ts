/**
 * The automatic update check, which the tab home runs once per process.
 *
 * The update service itself (download with a notification on Android, the store page on iOS)
 * is not built yet, so for now this does nothing; the tab home already calls it at the right
 * moment, and the service will take over this entry point.
 */
export function checkAppUpdate(): void {}
