// The list harness that npm run bench measures: the app's list widget, built like the app.
// The bench gives the output folder (--outDir).
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  logLevel: 'warn',
  // The seeded test data (faker) makes a large chunk; it is loaded once, before anything is timed.
  build: { target: 'es2020', emptyOutDir: true, chunkSizeWarningLimit: 1000 },
})
