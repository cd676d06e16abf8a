// The producer's clients: search, record, digital distribution, debt, policies and claims.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineArea } from '../area'
import { errores, pagina } from '../replies'
import { seedClientes, type Cliente, type Distribucion } from './clientesSeed'

let clientes: Cliente[] = []
let porId = new Map<string, Cliente>()

/** Lower case without accents, so that "ibanez" finds "Ibáñez". */
const plano = (texto: string) => texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()

const nombreDe = (c: Cliente) => (c.persona === 'FISICA' ? `${c.apellido ?? ''}, ${c.nombre ?? ''}` : c.razonSocial ?? '')

/** Every word of the search is in the name, surname, company name or document number. */
function coincide(c: Cliente, palabras: string[]): boolean {
  const campos = [c.nombre, c.apellido, c.razonSocial, c.dni, c.cuit, c.cuit?.replace(/-/g, '')]
    .filter((campo) => campo !== undefined)
    .map((campo) => plano(String(campo)))
  return palabras.every((palabra) => campos.some((campo) => campo.includes(palabra)))
}

const fila = (c: Cliente) => ({ id: c.id, persona: c.persona, nombre: nombreDe(c), direccion: `${c.calle} ${c.numero}, ${c.localidad.nombre}` })

/** The record as the service answers it, without what the other calls list. */
const LISTAS = new Set(['distribuciones', 'deudas', 'polizas', 'siniestros'])
const registro = (c: Cliente) => Object.fromEntries(Object.entries(c).filter(([campo]) => !LISTAS.has(campo)))

const codigo = (estado: string) => estado.replace(/\s/g, '-').toLowerCase()
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/
const CARACTERES = new Set(['asegurado', 'productor', 'otro'])
const ESTADOS = new Set(['ACTIVO', 'PENDIENTE', 'BAJA', 'RECHAZADA'])
const esRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

type ConCliente = FastifyRequest<{ Params: { id: string }; Querystring: { offset?: string; estado?: string } }>

/** The client of the path, or a 404 answer with its error body. */
function buscarCliente(request: ConCliente, reply: FastifyReply): Cliente | undefined {
  const c = porId.get(request.params.id)
  if (!c) void reply.code(404).send(errores('El cliente no existe o no pertenece a su cartera.'))
  return c
}

const refusal = (reply: FastifyReply, status: number, body: unknown) => reply.code(status).send(body)

/** A save: the changed entries take their new states; at least one address must remain enabled. */
function guardar(c: Cliente, body: Record<string, unknown>, reply: FastifyReply) {
  if (typeof body.habilitado !== 'boolean') return refusal(reply, 400, errores('Falta indicar si la distribución digital está habilitada.'))
  const cambios = body.distribuciones === undefined ? [] : body.distribuciones
  if (!Array.isArray(cambios) || !cambios.every((d) => esRecord(d) && ESTADOS.has(String(d.estado)) && c.distribuciones.some((e) => e.id === d.id))) {
    return refusal(reply, 400, errores('Alguna de las direcciones no es válida.'))
  }
  const nuevas = c.distribuciones.map((e) => {
    const cambio = cambios.find((d: Record<string, unknown>) => d.id === e.id)
    return cambio ? { ...e, estado: cambio.estado as Distribucion['estado'] } : e
  })
  if (body.habilitado && !nuevas.some((e) => e.estado === 'ACTIVO' || e.estado === 'PENDIENTE')) {
    return refusal(reply, 422, { errores: [{ id: 'DST0024', texto: 'No quedan direcciones habilitadas.' }] })
  }
  c.distribuciones = nuevas
  c.distribucionDigital = body.habilitado
  return { habilitado: c.distribucionDigital, datos: c.distribuciones }
}

function agregar(c: Cliente, body: Record<string, unknown>, reply: FastifyReply) {
  const { medio, recipiente, caracter } = body
  if (medio !== 'email' || typeof recipiente !== 'string' || !EMAIL.test(recipiente) || !CARACTERES.has(String(caracter))) {
    return refusal(reply, 400, errores('El email o el caracter no son válidos.'))
  }
  if (c.distribuciones.some((e) => e.recipiente === recipiente)) return refusal(reply, 409, errores('El email ingresado ya existe.'))
  const entrada: Distribucion = {
    id: Math.max(0, ...c.distribuciones.map((e) => e.id)) + 1,
    medio,
    recipiente,
    caracter: caracter as Distribucion['caracter'],
    estado: 'PENDIENTE',
  }
  c.distribuciones = [entrada, ...c.distribuciones]
  return entrada
}

export default defineArea({
  name: 'clientes',
  reset() {
    clientes = seedClientes()
    porId = new Map(clientes.map((c) => [c.id, c]))
  },
  routes(app) {
    app.get<{ Querystring: { q?: string; offset?: string } }>('/api/v1/clientes', async (request, reply) => {
      const palabras = plano(String(request.query.q ?? '')).split(/\s+/).filter(Boolean)
      if (!palabras.length || palabras.join(' ').length < 3) return refusal(reply, 400, errores('Debe ingresar al menos 3 caracteres.'))
      const encontrados = clientes.filter((c) => coincide(c, palabras)).sort((a, b) => nombreDe(a).localeCompare(nombreDe(b), 'es'))
      return pagina(encontrados.map(fila), request.query.offset)
    })

    app.get('/api/v1/clientes/:id', async (request: ConCliente, reply) => {
      const c = buscarCliente(request, reply)
      return c && registro(c)
    })

    app.get('/api/v1/clientes/:id/distribuciones', async (request: ConCliente, reply) => {
      const c = buscarCliente(request, reply)
      return c && { habilitado: c.distribucionDigital, datos: c.distribuciones }
    })
    app.put('/api/v1/clientes/:id/distribuciones', async (request: ConCliente, reply) => {
      const c = buscarCliente(request, reply)
      if (!c) return
      return esRecord(request.body) ? guardar(c, request.body, reply) : refusal(reply, 400, errores('Cuerpo inválido.'))
    })
    app.post('/api/v1/clientes/:id/distribuciones', async (request: ConCliente, reply) => {
      const c = buscarCliente(request, reply)
      if (!c) return
      return esRecord(request.body) ? agregar(c, request.body, reply) : refusal(reply, 400, errores('Cuerpo inválido.'))
    })

    app.get('/api/v1/clientes/:id/deudas/resumen', async (request: ConCliente, reply) => {
      const c = buscarCliente(request, reply)
      if (!c) return
      const datos = c.deudas.map(({ estado, items }) => ({
        estado,
        totales: ['ARS', 'USD'].flatMap((moneda) => {
          const deMoneda = items.filter((d) => d.moneda === moneda)
          const monto = Math.round(deMoneda.reduce((suma, d) => suma + Number(d.deuda), 0) * 100) / 100
          return deMoneda.length ? [{ moneda, monto }] : []
        }),
      }))
      return { datos }
    })
    app.get('/api/v1/clientes/:id/deudas', async (request: ConCliente, reply) => {
      const c = buscarCliente(request, reply)
      if (!c) return
      const grupo = c.deudas.find((d) => codigo(d.estado) === request.query.estado)
      return { datos: grupo?.items ?? [] }
    })

    app.get('/api/v1/clientes/:id/polizas', async (request: ConCliente, reply) => {
      const c = buscarCliente(request, reply)
      return c && pagina(c.polizas, request.query.offset)
    })
    app.get('/api/v1/clientes/:id/siniestros', async (request: ConCliente, reply) => {
      const c = buscarCliente(request, reply)
      return c && pagina(c.siniestros, request.query.offset)
    })
  },
})
