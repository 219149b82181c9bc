import { showToast } from '../../core/feedback/toast'
import { HttpUpLoadManager } from '../../core/http/HttpUpLoadManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import type { Route } from '../../core/nav/navigator'
import { type ImageSource, imagePicker } from '../../platform/camera/imagePicker'
import { argText } from './argText'

/** A template of several photos holds at most this many. */
export const TEMPLATE_MAX_PHOTOS = 9
export const TEMPLATE_FULL_TEXT = '只能上传9张'

/**
 * Runs the picker and gives the paths of what was picked, in the picker's order. A refused
 * camera or library, and a cancelled pick, give none, without a word.
 */
export async function pickPhotos(source: ImageSource, isMultiImage: boolean): Promise<string[]> {
  try {
    if (isMultiImage && source === 'gallery') return await imagePicker.current().pickMultiImage()
    const path = await imagePicker.current().pickImage(source)
    return path ? [path] : []
  } catch {
    return []
  }
}

/** Uploads one picture; gives its stored address, or undefined when it was refused or failed. */
export async function uploadPhoto(path: string, route?: Route): Promise<string | undefined> {
  let address: string | undefined
  await HttpUpLoadManager.request(
    HttpUrl.putImages,
    () => {},
    true,
    (json) => {
      if (isJsonMap(json) && json.flag === true) address = argText(json.data)
    },
    { imgUrl: path, route },
  )
  return address || undefined
}

/**
 * The uploads a page has started and not yet seen answered. A submission waits for them to
 * settle, so that a photo still on its way is not left out of what is sent.
 */
export class UploadTracker {
  private readonly pending = new Set<Promise<unknown>>()

  /** Runs one upload and remembers it until it settles. */
  track<T>(upload: Promise<T>): Promise<T> {
    this.pending.add(upload)
    const done = () => this.pending.delete(upload)
    upload.then(done, done)
    return upload
  }

  get count(): number {
    return this.pending.size
  }

  /** Resolves once every upload started so far (and any started meanwhile) has settled. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending])
  }
}

/**
 * One free list of photo addresses (the description photos of an entry, the photos of a new
 * record): every picked picture is uploaded at once, and its address appended when its answer
 * arrives, in the order the answers arrive. No upper bound.
 */
export class PhotoList {
  photos: string[] = []
  readonly uploads = new UploadTracker()

  /** `route` gives the page the list's uploads belong to: they end with it. */
  constructor(
    private readonly notify: () => void,
    private readonly route: () => Route | undefined = () => undefined,
  ) {}

  /** Picks from `source` and uploads every picture; all uploads run side by side. */
  async pickAndUpload(source: ImageSource, isMultiImage: boolean): Promise<void> {
    const paths = await pickPhotos(source, isMultiImage)
    await Promise.all(paths.map((path) => this.getUpDataList(path)))
  }

  async getUpDataList(path: string): Promise<void> {
    const address = await this.uploads.track(uploadPhoto(path, this.route()))
    if (address === undefined) return
    this.photos = [...this.photos, address]
    this.notify()
  }

  delectImagePickerList(index: number): void {
    if (index < 0 || index >= this.photos.length) return
    this.photos = this.photos.filter((_, i) => i !== index)
    this.notify()
  }
}

/**
 * An upload template of the order and the photos taken for it. `tipImgUrl` is always the
 * example followed by `imgsArr`: what the preview shows and what is submitted for the template.
 */
export interface TemplatePhotos {
  claimName: string
  /** "2" takes several photos, anything else one. */
  putNum: string
  examples: string
  imgsArr: string[]
  tipImgUrl: string[]
  [key: string]: unknown
}

/** Fresh template records from the server's claim list: no photos yet, the example first. */
export function templatesFrom(claims: readonly unknown[]): TemplatePhotos[] {
  return claims.filter(isJsonMap).map((claim) => {
    const examples = argText(claim.examples)
    return {
      ...claim,
      claimName: argText(claim.claimName),
      putNum: argText(claim.putNum),
      examples,
      imgsArr: [],
      tipImgUrl: [examples],
    }
  })
}

/** How many photos a template holds at most. */
export function templateCapacity(template: Pick<TemplatePhotos, 'putNum'>): number {
  return template.putNum === '2' ? TEMPLATE_MAX_PHOTOS : 1
}

/** Whether the template's add tile shows. */
export function templateAcceptsMore(template: TemplatePhotos): boolean {
  return template.imgsArr.length < templateCapacity(template)
}

/** Appends an uploaded address to both lists, unless the template is full by now. */
export function addTemplatePhoto(template: TemplatePhotos, address: string): boolean {
  if (template.imgsArr.length >= templateCapacity(template)) return false
  template.imgsArr.push(address)
  template.tipImgUrl.push(address)
  return true
}

/** Removes the photo at `index` of `imgsArr`, and its twin (one further on) from `tipImgUrl`. */
export function deleteTemplatePhoto(template: TemplatePhotos, index: number): void {
  if (index < 0 || index >= template.imgsArr.length) return
  template.imgsArr.splice(index, 1)
  template.tipImgUrl.splice(index + 1, 1)
}

/**
 * Uploads one picture for a template: a template that holds 9 photos takes no more (the toast),
 * and an answer that arrives once the template is full is dropped.
 */
export async function uploadTemplatePhoto(
  template: TemplatePhotos,
  path: string,
  uploads: UploadTracker,
  notify: () => void,
  route?: Route,
): Promise<void> {
  if (template.imgsArr.length >= TEMPLATE_MAX_PHOTOS) {
    showToast.showTip(TEMPLATE_FULL_TEXT)
    notify()
    return
  }
  const address = await uploads.track(uploadPhoto(path, route))
  if (address !== undefined && addTemplatePhoto(template, address)) notify()
}
