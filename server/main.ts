// Runs the demo service, with the built app when there is one: npx tsx server/main.ts
import { existsSync } from 'node:fs'
import { buildServer } from './app'
import { defaultServerOptions } from './options'

/** Env DIST_DIR: folder of the built app (default "dist" when it exists). */
const distDir = process.env.DIST_DIR || (existsSync('dist') ? 'dist' : undefined)
/** Env PORT (default 8100) and HOST (default 127.0.0.1, this machine only). */
const port = Number(process.env.PORT || 8100)
const host = process.env.HOST || '127.0.0.1'
/** Env DEMO_LOG=on: Fastify's request log. */
const logger = process.env.DEMO_LOG === 'on'

if (distDir && !existsSync(distDir)) {
  console.error(`DIST_DIR ${distDir} does not exist`)
  process.exit(1)
}

const app = await buildServer({ distDir, logger })
await app.listen({ port, host })

const { user, password } = defaultServerOptions()
const shownHost = ['127.0.0.1', '0.0.0.0', '::', 'localhost'].includes(host) ? 'localhost' : host
console.log(`Quorvo demo: http://${shownHost}:${port}`)
if (!distDir) console.log('(service API only: no built app to serve)')
console.log(`Demo credentials: ${user} / ${password}`)

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
