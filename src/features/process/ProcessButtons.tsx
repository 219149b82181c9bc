/*
 * Offers the photo and voice buttons as one row that keeps no state: each tap goes straight to the
 * caller's handler, which has to pause playback and drop the keyboard itself.
 */
import { AudioOutline, CameraOutline } from 'antd-mobile-icons'
import styles from './ProcessButtons.module.css'

/** "传照片›" and "发语音›" side by side, under a process page's description. */
export function ProcessButtons({ onPhoto, onVoice }: { onPhoto: () => void; onVoice: () => void }) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.button} onClick={onPhoto}>
        <CameraOutline className={styles.icon} />
        传照片›
      </button>
      <button type="button" className={styles.button} onClick={onVoice}>
        <AudioOutline className={styles.icon} />
        发语音›
      </button>
    </div>
  )
}
