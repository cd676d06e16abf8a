import { defineConfig, type Plugin } from 'vitest/config'
import type { GetManualChunk, ManualChunkMeta } from 'rollup'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { precompressed } from './scripts/lib/precompress'
import { metadataTelefono } from './scripts/lib/metadataTelefono'
import { direccionesDeEstados, direccionesDeLaApp } from './scripts/lib/estadosWeb'
import { iconosEnLinea } from './scripts/lib/iconosEnLinea'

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
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ')
      return html.replace('%QUORVO_CSP%', policy)
    },
  }
}

/** A colour of the light theme's design tokens (the first `:root` block of tokens.css). */
function token(name: string): string {
  const tokens = readFileSync(new URL('./src/assets/tokens.css', import.meta.url), 'utf8')
  const value = new RegExp(`--${name}:\\s*(#[0-9a-f]{3,8})\\b`, 'i').exec(tokens)?.[1]
  if (!value) throw new Error(`tokens.css has no colour --${name}`)
  return value
}

// The installable web app. Its service worker precaches the app shell and every screen's code, and
// nothing of the service API; it answers with the app's page only the addresses of the app's own
// states, every other one (the service's documents and calls) going to the network. A new version
// installs in the background and waits: it takes over when every page of the old one has closed,
// that is at the next start, never mid-session (no skipWaiting). It is registered by
// src/app/pwa.ts, never on the phone.
const webApp = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
  manifest: {
    name: 'Quorvo - Tolvena',
    short_name: 'Quorvo',
    description: 'Quorvo, la aplicación de los productores asesores de Tolvena',
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: token('tv-primary'),
    background_color: token('tv-bg'),
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // Pictures come from includeAssets and the manifest's icons.
    globPatterns: ['**/*.{js,css,html}'],
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [direccionesDeLaApp(direccionesDeEstados(fileURLToPath(new URL('./src', import.meta.url))))],
    // The first page is taken over at once; an update still waits for the next start.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
  },
})

/** The modules reached from `from` through static imports, not going into `outside`. */
function staticReach(from: Iterable<string>, meta: ManualChunkMeta, outside = new Set<string>()): Set<string> {
  const seen = new Set<string>()
  const pending = [...from]
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || outside.has(id)) continue
    seen.add(id)
    pending.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

const source = (path: string) => fileURLToPath(new URL('./src/' + path, import.meta.url))

/** What a start-up with a stored session fetches at once: the navigation, the container, home and the session's start-up steps. */
const SESSION_START = [
  'app/navegacion.ts', 'shell/TvContainer.vue', 'home/TvPasHome.vue',
  'core/session/LoginService.ts', 'cotizador/CotizaRun.ts', 'cotizador/CotizaStorage.ts', 'sucursales/SucursalesStorage.ts',
  'mensajes/push/PushService.ts', 'mensajes/push/MensajePushListener.ts', 'aviso/TvAvisoUpdate.vue',
].map(source)
/** The phone bridges, loaded before the first screen: what they share with the session stays apart. */
const BRIDGES = ['platform/simulated.ts', 'platform/native.ts'].map(source)

/**
 * The code of a start-up with a stored session in one chunk (and one style sheet) beside the first
 * load, instead of some twenty small ones each with its round trip on a phone's network. The first
 * load keeps its modules (a manual chunk takes in every static import it reaches that no other
 * manual chunk holds, so the first load's are named too); the rest is split as usual.
 */
function startChunks(): GetManualChunk {
  let chunkOf: Map<string, string> | undefined
  let graph: ManualChunkMeta['getModuleInfo'] | undefined
  return (id, meta) => {
    // Worked out once per build, on its first module.
    if (graph !== meta.getModuleInfo || !chunkOf) {
      graph = meta.getModuleInfo
      const entries = [...meta.getModuleIds()].filter((module) => meta.getModuleInfo(module)?.isEntry)
      const first = staticReach(entries, meta)
      const bridges = staticReach(BRIDGES, meta, first)
      const session = [...staticReach(SESSION_START, meta, first)]
      chunkOf = new Map<string, string>([
        ...[...first].map((module) => [module, 'index'] as const),
        ...session.map((module) => [module, bridges.has(module) ? 'comun' : 'sesion'] as const),
      ])
    }
    return chunkOf.get(id)
  }
}

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [iconosEnLinea] } } }), contentSecurityPolicy(), metadataTelefono(), webApp, precompressed()],
  // No component uses the Options API: Vue leaves out its support and its work for every component.
  define: { __VUE_OPTIONS_API__: false },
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
    rollupOptions: { output: { manualChunks: startChunks() } },
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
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
