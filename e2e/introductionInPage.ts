// Bundled by project.spec.ts into one script for a blank Chromium page: the sanitiser as the app
// ships it, and the check of its output, both running on the browser's own parser.
import { sanitizeIntroduction } from '../src/features/project/introductionHtml'
import { unsafeParts } from '../src/features/project/introductionTestKit'

Object.assign(window, { sanitizeIntroduction, unsafeParts })
