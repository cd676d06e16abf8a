// Draws the app's icons (public/icons/) from the shield of our logo: run once with
// `node scripts/iconos.mjs` after the logo changes, and commit the pictures.
import { readFileSync } from 'node:fs'
import sharp from 'sharp'

const logo = readFileSync('src/assets/logo-tolvena.svg', 'utf8')
// The shield is every path of the logo; the name under it is too small for an icon.
const escudo = [...logo.matchAll(/<path\b[^>]*\/>/g)].map(([path]) => path).join('')
// The shield's box in the logo's coordinates.
const BOX = { x: 44, y: 4, width: 52, height: 64 }

/** An icon of `size` pixels: the shield centred on white, filling `fill` of the height. */
function icono(size, fill, radius) {
  const height = size * fill
  const scale = height / BOX.height
  const x = (size - BOX.width * scale) / 2 - BOX.x * scale
  const y = (size - height) / 2 - BOX.y * scale
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${radius * size}" fill="#ffffff"/>
<g transform="translate(${x} ${y}) scale(${scale})">${escudo}</g></svg>`
}

const ICONOS = [
  // Icons drawn as they are: rounded corners, the shield large.
  { file: 'icon-192.png', size: 192, fill: 0.72, radius: 0.18 },
  { file: 'icon-512.png', size: 512, fill: 0.72, radius: 0.18 },
  // Maskable: full bleed, the shield inside the central safe circle (40 % radius).
  { file: 'icon-maskable-512.png', size: 512, fill: 0.56, radius: 0 },
  // iOS rounds the corners itself.
  { file: 'apple-touch-icon.png', size: 180, fill: 0.68, radius: 0 },
]

for (const { file, size, fill, radius } of ICONOS) {
  await sharp(Buffer.from(icono(size, fill, radius))).png({ compressionLevel: 9 }).toFile('public/icons/' + file)
  console.log('public/icons/' + file)
}
