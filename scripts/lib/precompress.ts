// Build plugin: every text file of the build gets a brotli (quality 11) and a gzip (level 9)
// sibling, `x.js.br` and `x.js.gz`, which the demo service sends as they are. A variant that would
// not be smaller is not written.
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const COMPRIMIBLES = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|map)$/
const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

async function archivos(dir: string): Promise<string[]> {
  const entradas = await readdir(dir, { withFileTypes: true })
  const listas = await Promise.all(entradas.map((entrada) => {
    const ruta = join(dir, entrada.name)
    return entrada.isDirectory() ? archivos(ruta) : Promise.resolve([ruta])
  }))
  return listas.flat()
}

/** The compressed variants of `contenido`: brotli at full quality for text, gzip at level 9. */
export async function variantes(contenido: Buffer): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gzipped] = await Promise.all([
    brotli(contenido, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: contenido.length,
      },
    }),
    gz(contenido, { level: 9 }),
  ])
  return { br, gz: gzipped }
}

export async function precomprimir(dir: string): Promise<void> {
  const lista = (await archivos(dir)).filter((ruta) => COMPRIMIBLES.test(ruta))
  await Promise.all(lista.map(async (ruta) => {
    const contenido = await readFile(ruta)
    const { br, gz: gzipped } = await variantes(contenido)
    if (br.length < contenido.length) await writeFile(`${ruta}.br`, br)
    if (gzipped.length < contenido.length) await writeFile(`${ruta}.gz`, gzipped)
  }))
}

/** Runs after every other plugin has written its files (the service worker included). */
export function precompressed(): Plugin {
  let outDir = ''
  return {
    name: 'quorvo-precompressed',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler: () => precomprimir(outDir),
    },
  }
}
