import { definePage } from '../core/nav/navigator'
import { type PhotoPreviewArgs, PhotoPreview as PhotoPreviewView } from './PhotoPreview'

/** The full-screen photo gallery, args { images, index }; `openPhotoPreview` opens it. */
export const PhotoPreview = definePage<PhotoPreviewArgs>('PhotoPreview', PhotoPreviewView)
