import { Capacitor, registerPlugin } from '@capacitor/core'

/** What the photo gallery answers to a save. */
export interface GallerySaveResult {
  isSuccess: boolean
}

/** Saves pictures to the device's photo gallery. */
export interface GalleryService {
  /** Saves a PNG at the given quality (1 to 100). */
  saveImage(png: Uint8Array, options: { quality: number }): Promise<GallerySaveResult>
}

/**
 * The phone's gallery, through a native plugin of this name (none ships here: the native shell
 * provides it). The picture travels as base64, as Capacitor plugins take binary data.
 */
interface GalleryPlugin {
  saveImage(options: { data: string; quality: number; name?: string }): Promise<GallerySaveResult>
}

const GalleryNative = registerPlugin<GalleryPlugin>('Gallery')

function base64(bytes: Uint8Array): string {
  let text = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(text)
}

export class NativeGallery implements GalleryService {
  async saveImage(png: Uint8Array, { quality }: { quality: number }): Promise<GallerySaveResult> {
    const reply = await GalleryNative.saveImage({ data: base64(png), quality })
    return { isSuccess: reply?.isSuccess === true }
  }
}

/** A browser has no gallery: the picture is downloaded as a file instead. */
export class DownloadGallery implements GalleryService {
  constructor(private readonly name: () => string = () => `certificate-${Date.now()}.png`) {}

  async saveImage(png: Uint8Array): Promise<GallerySaveResult> {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
      return { isSuccess: false }
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }))
    try {
      const link = document.createElement('a')
      link.href = url
      link.download = this.name()
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return { isSuccess: true }
    } finally {
      // The download has taken the bytes once the click has run; a moment later the address can go.
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    }
  }
}

/** What tests install: keeps the pictures, or fails as told. */
export class FakeGallery implements GalleryService {
  saved: Uint8Array[] = []
  answer: GallerySaveResult | Error = { isSuccess: true }

  async saveImage(png: Uint8Array): Promise<GallerySaveResult> {
    if (this.answer instanceof Error) throw this.answer
    this.saved.push(png)
    return this.answer
  }
}

let current: GalleryService | undefined

export const gallery = {
  current(): GalleryService {
    current ??= Capacitor.isNativePlatform() ? new NativeGallery() : new DownloadGallery()
    return current
  },
  /** Replaces the service (tests install a fake). */
  install(service: GalleryService | undefined): void {
    current = service
  },
}
