// Sources of the phone icons and splash screens, drawn from our logo; then
// `npx capacitor-assets generate` writes every size into android/ and ios/.
import { readFileSync } from 'node:fs'
import sharp from 'sharp'

const logo = readFileSync(new URL('../src/assets/logo-tolvena.svg', import.meta.url), 'utf8')
// The shield alone, without the name, for the icons.
const escudo = logo.replace(/<text[\s\S]*?<\/text>/, '').replace('viewBox="0 0 140 100"', 'viewBox="40 0 60 72"')
const fondo = { r: 255, g: 255, b: 255, alpha: 1 }
const transparente = { r: 0, g: 0, b: 0, alpha: 0 }

async function componer(svg, ancho, lado, background, salida) {
  const dibujo = await sharp(Buffer.from(svg), { density: 600 }).resize({ width: ancho, height: ancho, fit: 'inside' }).png().toBuffer()
  await sharp({ create: { width: lado, height: lado, channels: 4, background } })
    .composite([{ input: dibujo, gravity: 'center' }])
    .png()
    .toFile(new URL(salida, import.meta.url).pathname)
}

await componer(escudo, 720, 1024, fondo, 'icon-only.png')
// Adaptive icons crop the outer third: the shield stays inside the safe zone.
await componer(escudo, 560, 1024, transparente, 'icon-foreground.png')
await sharp({ create: { width: 1024, height: 1024, channels: 4, background: fondo } }).png().toFile(new URL('icon-background.png', import.meta.url).pathname)
await componer(logo, 900, 2732, fondo, 'splash.png')
