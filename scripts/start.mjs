// npm start: installs what is missing, builds the app and serves it with the demo service.
import { existsSync } from 'node:fs'
import { spawn, spawnSync } from 'node:child_process'

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci'])
run('npx', ['vite', 'build'])

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: 'dist', PORT: process.env.PORT ?? '8100' },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
