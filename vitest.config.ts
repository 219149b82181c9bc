import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'
import { iconSprite } from './vite.config'

export default defineConfig({
  plugins: [react(), iconSprite()],
  test: {
    // Node by default: view models and the request and upload layers run there against msw, over fetch.
    // Component tests opt into happy-dom with a `@vitest-environment happy-dom` comment.
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'fixtures/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // A limit a shared, busy machine meets, and above the DOM helpers' own 5 s wait (src/test/setup.ts)
    // so that a wait that runs out says what it waited for instead of the test simply timing out.
    testTimeout: 15_000,
    // Hooks (a file's sign-in, its fixture set-up) run on the same loaded machine as the tests.
    hookTimeout: 15_000,
    // The app's debug traces (route changes, conversion failures) go to stdout; keep the run
    // readable and show only warnings and errors. Tests that check a trace spy on the console.
    onConsoleLog: (_log, type) => type === 'stderr',
    reporters: ['default', './src/test/summaryReporter.ts'],
  },
})
