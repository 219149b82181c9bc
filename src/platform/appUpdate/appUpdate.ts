/**
 * The automatic update check, which the tab home runs once per process. No update service is
 * wired into this build, so the check finds nothing to offer and does nothing.
 */
export function checkAppUpdate(): void {}
