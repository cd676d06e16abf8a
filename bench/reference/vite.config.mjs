// The bare Vue + Vue Router page that npm run bench measures beside the app, built the same way.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { precompressed } from '../../scripts/lib/precompress'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Precompressed like the app, and served by the same demo service.
  plugins: [vue(), precompressed()],
  logLevel: 'warn',
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../../dist-ref', import.meta.url)),
    emptyOutDir: true,
  },
})
