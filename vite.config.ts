import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// HTTP_TEST_PORT lets several test runs share one machine.
const HTTP_TEST_ORIGIN = 'http://127.0.0.1:' + (process.env.HTTP_TEST_PORT ?? '18100')

// Scripts only from the app itself; connections only to the app and the service host.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'quorvo-csp',
    transformIndexHtml(html) {
      const endpoint = (process.env.VITE_ENDPOINT ?? '').trim()
      const service = endpoint ? ' ' + new URL(endpoint).origin : ''
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        `connect-src 'self'${service}`,
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ')
      return html.replace('%QUORVO_CSP%', policy)
    },
  }
}

export default defineConfig({
  plugins: [vue(), contentSecurityPolicy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The production build drops console output so that nothing is logged on the phone.
  esbuild: { drop: process.env.NODE_ENV === 'production' ? ['console', 'debugger'] : [] },
  server: {
    // npm run dev: the demo service answers the API paths.
    proxy: Object.fromEntries(['/api', '/Lumbral', '/ws_asegurados', '/__demo'].map((path) => [path, 'http://127.0.0.1:8100'])),
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          exclude: ['**/*.http.test.ts', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          // Service objects against the demo service, over real HTTP, one file at a time.
          name: 'http',
          environment: 'happy-dom',
          environmentOptions: { happyDOM: { url: HTTP_TEST_ORIGIN + '/inicio' } },
          include: ['src/**/*.http.test.ts'],
          globalSetup: ['tests/http/demoServer.ts'],
          fileParallelism: false,
        },
      },
    ],
  },
})
