import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** Flags for every Chromium the project starts: the machines' network is closed, so nothing may phone home. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const installHint =
  "Chromium was not found. Install Debian's Chromium and a CJK font:\n" +
  '  apt-get install chromium fonts-wqy-microhei    (as root, or with sudo)\n' +
  'or point CHROMIUM_PATH at a Chromium or Chrome executable.'

function executable(file) {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on PATH; undefined when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && executable(join(dir, name))) return join(dir, name)
    }
  }
  return undefined
}
