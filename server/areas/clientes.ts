// The producer's clients: search, record, digital distribution, debt, policies and claims.
import type { FastifyReply } from 'fastify'
import * as v from 'valibot'
import { defineArea } from '../area'
import { camino } from '../cuerpo'
import { errores, pagina } from '../replies'
import { seedClientes, type Cliente, type Distribucion } from './clientesSeed'

/**
 * Empty until reset runs. The array and porId hold the same objects, so a change made to a client
 * found by id also shows in the search.
 */
let clientes: Cliente[] = []
/**
 * Index of the same clients by their raw id. Some ids hold "/", "#" or blanks, so the key is the
 * decoded id, not its form in a path.
 */
let porId = new Map<string, Cliente>()

/** Lower case without accents, so that "ibanez" finds "Ibáñez". */
const plano = (texto: string) => texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()

/**
 * "Surname, name" for a natural person and the company name for any other. It is both the name
 * shown in a row and the key the search sorts by.
 */
const nombreDe = (c: Cliente) => (c.persona === 'FISICA' ? `${c.apellido ?? ''}, ${c.nombre ?? ''}` : c.razonSocial ?? '')

/** Every word of the search is in the name, surname, company name or document number. */
function coincide(c: Cliente, palabras: string[]): boolean {
  // The cuit goes in twice, with and without hyphens, so that "30-1234" and "301234" both find it.
  // The dni may be a number, hence String().
  const campos = [c.nombre, c.apellido, c.razonSocial, c.dni, c.cuit, c.cuit?.replace(/-/g, '')]
    .filter((campo) => campo !== undefined)
    .map((campo) => plano(String(campo)))
  // Each word may match a different field, so "martin ibanez" and "ibanez martin" find the same
  // client.
  return palabras.every((palabra) => campos.some((campo) => campo.includes(palabra)))
}

const fila = (c: Cliente) => ({ id: c.id, persona: c.persona, nombre: nombreDe(c), direccion: `${c.calle} ${c.numero}, ${c.localidad.nombre}` })

/** The record as the service answers it, without what the other calls list. */
const LISTAS = new Set(['distribuciones', 'deudas', 'polizas', 'siniestros'])
/**
 * This filter works by exclusion: a field added to Cliente is answered here unless its name is
 * also put in LISTAS.
 */
const registro = (c: Cliente) => Object.fromEntries(Object.entries(c).filter(([campo]) => !LISTAS.has(campo)))

/**
 * Turns a debt state into the form the query uses: "EN GESTION JUDICIAL" becomes
 * "en-gestion-judicial".
 */
const codigo = (estado: string) => estado.replace(/\s/g, '-').toLowerCase()

/** Addresses a client holds at most (rejected ones included), and the characters of each. */
const MAX_DIRECCIONES = 20
const MAX_LARGO_EMAIL = 120
/** The app's rule for an e-mail address (the HTML standard's), with a dot in the domain: "a@b" is not one. */
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/

const EMAIL_INVALIDO = 'El email ingresado no es válido.'
/**
 * agregar spreads this body into the stored entry, so a key added here becomes part of the
 * client's address.
 */
const NuevaSchema = v.object({
  medio: v.literal('email', 'El medio de distribución debe ser "email".'),
  recipiente: v.pipe(
    v.string(EMAIL_INVALIDO),
    v.maxLength(MAX_LARGO_EMAIL, `El email no puede superar los ${MAX_LARGO_EMAIL} caracteres.`),
    v.regex(EMAIL, EMAIL_INVALIDO),
  ),
  caracter: v.picklist(['asegurado', 'productor', 'otro'], 'El caracter debe ser asegurado, productor u otro.'),
}, 'Faltan los datos del email.')

const DIRECCION_INVALIDA = 'Alguna de las direcciones no es válida.'
const SIN_HABILITADO = 'Falta indicar si la distribución digital está habilitada.'
/**
 * The list may hold just the entries that change, or be left out. It then defaults to empty, and
 * the save touches the switch alone.
 */
const GuardarSchema = v.object({
  habilitado: v.boolean(SIN_HABILITADO),
  distribuciones: v.optional(v.pipe(
    v.array(v.object({ id: v.number(DIRECCION_INVALIDA), estado: v.picklist(['ACTIVO', 'PENDIENTE', 'BAJA', 'RECHAZADA'], DIRECCION_INVALIDA) }, DIRECCION_INVALIDA), DIRECCION_INVALIDA),
    v.maxLength(MAX_DIRECCIONES, DIRECCION_INVALIDA),
  ), []),
}, SIN_HABILITADO)

type ConCliente = { Params: { id: string }; Querystring: { offset?: string; estado?: string } }

/** The client of the path, or a 404 answer with its error body. */
function buscarCliente(id: string, reply: FastifyReply): Cliente | undefined {
  // When this returns undefined the 404 has already been sent, so the caller must stop without
  // sending another answer.
  const c = porId.get(id)
  if (!c) void reply.code(404).send(errores('El cliente no existe o no pertenece a su cartera.'))
  return c
}

/**
 * Returns the reply itself, so an async handler can return it and Fastify does not send a second
 * body.
 */
const refusal = (reply: FastifyReply, status: number, body: unknown) => reply.code(status).send(body)

/** A save: the changed entries take their new states; a rejected one cannot change; with the switch on, one address must stay enabled. */
function guardar(c: Cliente, body: v.InferOutput<typeof GuardarSchema>, reply: FastifyReply) {
  // The entries as they were before the save. They serve to recognise the ids sent and, further
  // down, to compare old states with new ones.
  const actuales = new Map(c.distribuciones.map((e) => [e.id, e]))
  // One id that the client does not have refuses the whole save; no part of it is applied.
  if (!body.distribuciones.every((d) => actuales.has(d.id))) return refusal(reply, 400, errores(DIRECCION_INVALIDA))
  // If an id comes twice, the last state sent for it wins.
  const cambios = new Map(body.distribuciones.map((d) => [d.id, d.estado]))
  // Works on copies, in the stored order. Nothing reaches the client until the checks below pass,
  // so a refusal leaves the record as it was.
  const nuevas = c.distribuciones.map((e) => ({ ...e, estado: cambios.get(e.id) ?? e.estado }))
  // A pending address counts as enabled. With the switch off this check is skipped, so every
  // address may be set to BAJA.
  if (body.habilitado && !nuevas.some((e) => e.estado === 'ACTIVO' || e.estado === 'PENDIENTE')) {
    return refusal(reply, 422, { errores: [{ id: 'DST0024', texto: 'No quedan direcciones habilitadas.' }] })
  }
  // Sending RECHAZADA again for a rejected entry passes, since the state stays the same. The check
  // above runs first, so a save that breaks both rules answers 422.
  if (nuevas.some((e) => actuales.get(e.id)?.estado === 'RECHAZADA' && e.estado !== 'RECHAZADA')) {
    return refusal(reply, 409, errores('Una dirección rechazada no puede cambiar de estado.'))
  }
  c.distribuciones = nuevas
  c.distribucionDigital = body.habilitado
  return { habilitado: c.distribucionDigital, datos: c.distribuciones }
}

function agregar(c: Cliente, body: v.InferOutput<typeof NuevaSchema>, reply: FastifyReply) {
  // An entry in any state blocks its address, even one in BAJA or RECHAZADA. This goes before the
  // limit, so a repeated address on a full list gets the duplicate message.
  if (c.distribuciones.some((e) => e.recipiente === body.recipiente)) return refusal(reply, 409, errores('El email ingresado ya existe.'))
  if (c.distribuciones.length >= MAX_DIRECCIONES) {
    return refusal(reply, 409, errores(`El cliente ya tiene ${MAX_DIRECCIONES} direcciones de distribución: no admite más.`))
  }
  // The new id is one above the highest: ids 1 to 4 give 5. The 0 makes an empty list start at 1,
  // as Math.max() without arguments is -Infinity.
  const entrada: Distribucion = { id: Math.max(0, ...c.distribuciones.map((e) => e.id)) + 1, ...body, estado: 'PENDIENTE' }
  // The newest address goes first, so the list is not in id order.
  c.distribuciones = [entrada, ...c.distribuciones]
  return entrada
}

export default defineArea({
  name: 'clientes',
  // Builds the array and the index together from new objects, which discards the edits made by PUT
  // and POST.
  reset() {
    clientes = seedClientes()
    porId = new Map(clientes.map((c) => [c.id, c]))
  },
  routes(app) {
    app.get<{ Querystring: { q?: string; offset?: string } }>('/api/v1/clientes', async (request, reply) => {
      // The accents are removed before the length is measured, so a letter with its accent counts
      // as one character.
      const palabras = plano(String(request.query.q ?? '')).split(/\s+/).filter(Boolean)
      // Words are counted joined by single blanks: "a b" has 3 characters and passes, while "ab"
      // padded with blanks is refused.
      if (!palabras.length || palabras.join(' ').length < 3) return refusal(reply, 400, errores('Debe ingresar al menos 3 caracteres.'))
      // filter returns a new array, so the sort leaves the order of clientes alone.
      const encontrados = clientes.filter((c) => coincide(c, palabras)).sort((a, b) => nombreDe(a).localeCompare(nombreDe(b), 'es'))
      return pagina(encontrados.map(fila), request.query.offset)
    })

    app.get<ConCliente>('/api/v1/clientes/:id', async (request, reply) => {
      const c = buscarCliente(request.params.id, reply)
      // After a 404 this returns undefined, as the answer has already gone out.
      return c && registro(c)
    })

    app.get<ConCliente>('/api/v1/clientes/:id/distribuciones', async (request, reply) => {
      const c = buscarCliente(request.params.id, reply)
      return c && { habilitado: c.distribucionDigital, datos: c.distribuciones }
    })
    app.put('/api/v1/clientes/:id/distribuciones', { schema: { params: camino('id'), body: GuardarSchema } }, async (request, reply) => {
      const c = buscarCliente(request.params.id, reply)
      return c ? guardar(c, request.body, reply) : reply
    })
    app.post('/api/v1/clientes/:id/distribuciones', { schema: { params: camino('id'), body: NuevaSchema } }, async (request, reply) => {
      const c = buscarCliente(request.params.id, reply)
      return c ? agregar(c, request.body, reply) : reply
    })

    app.get<ConCliente>('/api/v1/clientes/:id/deudas/resumen', async (request, reply) => {
      const c = buscarCliente(request.params.id, reply)
      if (!c) return
      const datos = c.deudas.map(({ estado, items }) => ({
        estado,
        totales: ['ARS', 'USD'].flatMap((moneda) => {
          // The items of one currency; pesos and dollars are never added together.
          const deMoneda = items.filter((d) => d.moneda === moneda)
          // Amounts may be texts, and without Number() the sum would join strings. Rounding to
          // cents removes float residue: 0.1 + 0.2 gives 0.3.
          const monto = Math.round(deMoneda.reduce((suma, d) => suma + Number(d.deuda), 0) * 100) / 100
          // A currency without items is left out instead of shown as 0, so a state with no items
          // has an empty totales.
          return deMoneda.length ? [{ moneda, monto }] : []
        }),
      }))
      return { datos }
    })
    app.get<ConCliente>('/api/v1/clientes/:id/deudas', async (request, reply) => {
      const c = buscarCliente(request.params.id, reply)
      if (!c) return
      // The query carries the hyphenated code, not the stored state. An unknown or missing one
      // answers an empty list, not an error.
      const grupo = c.deudas.find((d) => codigo(d.estado) === request.query.estado)
      return { datos: grupo?.items ?? [] }
    })

    app.get<ConCliente>('/api/v1/clientes/:id/polizas', async (request, reply) => {
      const c = buscarCliente(request.params.id, reply)
      return c && pagina(c.polizas, request.query.offset)
    })
    app.get<ConCliente>('/api/v1/clientes/:id/siniestros', async (request, reply) => {
      const c = buscarCliente(request.params.id, reply)
      return c && pagina(c.siniestros, request.query.offset)
    })
  },
})
