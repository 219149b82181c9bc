import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { pathIn } from '../files/FileService'
import { files } from '../files/files'

export type ImageSource = 'camera' | 'gallery'

/**
 * Takes or picks photos and keeps each as a file of the app, so that the upload layer can read
 * it by path. A cancelled pick gives no paths; so does a refused camera or photo library.
 */
export interface ImagePicker {
  /** One photo from the camera or the gallery. */
  pickImage(source: ImageSource): Promise<string | undefined>
  /** Any number of photos from the gallery, in the order the picker gives them. */
  pickMultiImage(): Promise<string[]>
}

let sequence = 0

async function keep(blob: Blob): Promise<string> {
  const service = files.current()
  const name = `${Date.now()}-${++sequence}.jpeg`
  return service.write(pathIn(service.temporaryDirectory, name), blob)
}

async function blobOf(webPath: string): Promise<Blob> {
  return (await fetch(webPath)).blob()
}

/** The phone's camera and photo library through @capacitor/camera. */
class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<string | undefined> {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
    })
    return photo.webPath ? keep(await blobOf(photo.webPath)) : undefined
  }

  async pickMultiImage(): Promise<string[]> {
    const picked = await Camera.pickImages({})
    const paths: string[] = []
    for (const photo of picked.photos) paths.push(await keep(await blobOf(photo.webPath)))
    return paths
  }
}

/**
 * The browser's file chooser: `capture` asks a phone browser for its camera; the gallery takes
 * several files. A chooser closed without a choice reports "cancel" (where the browser does).
 */
class WebImagePicker implements ImagePicker {
  private choose(options: { capture: boolean; multiple: boolean }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = options.multiple
      if (options.capture) input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      input.setAttribute('data-testid', 'image-picker')
      const done = (chosen: File[]) => {
        input.remove()
        resolve(chosen)
      }
      input.addEventListener('change', () => done([...(input.files ?? [])]))
      input.addEventListener('cancel', () => done([]))
      document.body.append(input)
      input.click()
    })
  }

  async pickImage(source: ImageSource): Promise<string | undefined> {
    const [file] = await this.choose({ capture: source === 'camera', multiple: false })
    return file ? keep(file) : undefined
  }

  async pickMultiImage(): Promise<string[]> {
    const chosen = await this.choose({ capture: false, multiple: true })
    const paths: string[] = []
    for (const file of chosen) paths.push(await keep(file))
    return paths
  }
}

let current: ImagePicker | undefined

export const imagePicker = {
  current(): ImagePicker {
    current ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker()
    return current
  },
  /** Tests install a fake; undefined goes back to the platform's. */
  install(next: ImagePicker | undefined): void {
    current = next
  },
}
