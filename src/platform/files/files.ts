import { Capacitor } from '@capacitor/core'
import { CapacitorFileService } from './CapacitorFileService'
import type { FileService } from './FileService'
import { MemoryFileService } from './MemoryFileService'

let current: FileService | undefined

/** The file service of the process: the device's files on a phone, memory in a browser. */
export const files = {
  /** Chosen on first use, which is after start-up has told a phone from a browser. */
  current(): FileService {
    current ??= Capacitor.isNativePlatform() ? new CapacitorFileService() : new MemoryFileService()
    return current
  },
  /** Replaces the service (tests install a fake). */
  install(service: FileService): void {
    current = service
  },
}
