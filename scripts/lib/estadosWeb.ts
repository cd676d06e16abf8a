// The addresses of the app's own navigation states, for the service worker: it answers a navigation
// with the app's page only for these, so that the service's addresses (documents, calls) always
// reach the service. Read at build time from the subsystems' `routes.ts`, whose states write their
// `path` as a literal.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The `path` of every state declared in `src/<folder>/routes.ts`, in the folders' order. */
export function direccionesDeEstados(src: string): string[] {
  return readdirSync(src, { withFileTypes: true })
    .filter((entrada) => entrada.isDirectory())
    .map((entrada) => join(src, entrada.name, 'routes.ts'))
    .filter((archivo) => existsSync(archivo))
    .flatMap((archivo) => [...readFileSync(archivo, 'utf8').matchAll(/\bpath:\s*(['"])(.*?)\1/g)].map(([, , path]) => path))
}

const literal = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A state's address pattern as a regular expression: a `:name` is one segment, anything else is literal. */
function patron(path: string): string {
  return path.split('/').map((segmento) => {
    if (/^:\w+$/.test(segmento)) return '[^/]+'
    if (/[:()*?+]/.test(segmento)) throw new Error(`The service worker cannot read the state address ${path}`)
    return literal(segmento)
  }).join('/')
}

/**
 * What the service worker matches against a navigation's path and query: the start address "/" and
 * every state, with the router's leniency (any letter case, a trailing "/"), and any query.
 */
export function direccionesDeLaApp(paths: readonly string[]): RegExp {
  if (paths.length === 0) throw new Error('No state address was found for the service worker')
  const estados = [...new Set(paths.map(patron))]
  return new RegExp(`^(?:/|(?:${estados.join('|')})/?)(?:\\?.*)?$`, 'i')
}
