// npm run dev: the demo service on 8100 and Vite's dev server in front of it (hot reload).
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '8100', DIST_DIR: '' } }),
  spawn('npx', ['vite', '--port', '5173'], { stdio: 'inherit', env: { ...process.env} }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { stop(); process.exit(0) })
children.forEach((child) => child.on('exit', (code) => { stop(); process.exit(code ?? 0) }))
