import { useState } from 'react'
import type { PageProps } from '../../core/nav/navigator'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import { PictureTile } from './PictureTile'
import styles from './WorkDocuments.module.css'

interface Drawing {
  name: string
  img: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The drawings handed over (records or plain maps), each with its name and picture address ("" when absent). */
export function readDrawings(list: unknown): Drawing[] {
  if (!Array.isArray(list)) return []
  return list.map((item) => {
    const drawing = (item ?? {}) as { name?: unknown; img?: unknown }
    return { name: text(drawing.name), img: text(drawing.img) }
  })
}

/** "施工图纸": the order's drawings as the order detail holds them; a tap opens them all full screen. */
export function WorkDrawingsListPage({ args }: PageProps) {
  const [drawings] = useState(() => {
    const read = readDrawings(args.constructionDrawingsList)
    console.debug(`图纸数量：${read.length}`)
    return read
  })
  const imageList = drawings.map((d) => d.img)
  return (
    <div className={styles.page}>
      <AppBar title="施工图纸" />
      <div className={styles.body}>
        {drawings.length === 0 ? (
          <EmptyView text="暂无施工图纸" />
        ) : (
          <div className={styles.drawings}>
            {drawings.map((drawing, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the drawings are fixed for the page's life
              <section key={i} className={styles.drawing} data-testid="drawing">
                <h2 className={styles.drawingName}>{drawing.name}</h2>
                <PictureTile
                  url={drawing.img}
                  label={drawing.name || `图纸${i + 1}`}
                  className={styles.drawingPicture}
                  onOpen={() => void openPhotoPreview(imageList, i)}
                />
              </section>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}
