import { placeholderPage } from '../../ui/PlaceholderPage'

/** Online learning. */
export const OnlineLearning = placeholderPage('OnlineLearning', '在线学习')
