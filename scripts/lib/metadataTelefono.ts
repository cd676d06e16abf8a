// Build plugin: the numbering metadata the app reads a client's telephones with, as the module
// `virtual:metadata-telefono`: libphonenumber-js's metadata of mobile numbers for Argentina alone,
// taken from the installed library at build time (the whole world's is some 23 KB more gzip).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const ID = 'virtual:metadata-telefono'
const RESUELTO = '\0' + ID

export function metadataTelefono(): Plugin {
  return {
    name: 'quorvo-metadata-telefono',
    resolveId: (id) => (id === ID ? RESUELTO : undefined),
    load(id) {
      if (id !== RESUELTO) return undefined
      const archivo = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.mobile.json')
      const completa = JSON.parse(readFileSync(archivo, 'utf8'))
      const argentina = { version: completa.version, country_calling_codes: { 54: ['AR'] }, countries: { AR: completa.countries.AR }, nonGeographic: {} }
      return `export default ${JSON.stringify(argentina)}`
    },
  }
}
