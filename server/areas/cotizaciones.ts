// Quotes: the default request of each line, quoting and re-quoting, the producer's quote list, and
// the price tables of the vehicle models. Each producer has a portfolio of seeded quotes (made when
// first asked for) to which new quotes are added, up to a bound.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { defineArea } from '../area'
import { camino, esRegistro } from '../cuerpo'
import { errores, pagina } from '../replies'
import { seededFaker } from '../seed'
import { PedidoSchema, type PedidoLeido } from './cotizacionesPedido'
import { anioActual, tablaDeValores, tarifar, type Linea } from './cotizacionesTarifa'

type Registro = Record<string, unknown>

interface Guardada {
  /** The request as last quoted, with its quote number. */
  pedido: Registro
  rama: number
  fecha: string
}

interface Cartera {
  cotizaciones: Map<number, Guardada>
  siguiente: number
}

/** Bounds of what the area keeps: quotes per producer, producers, size of a request body. */
export const MAXIMO_COTIZACIONES = 300
const MAXIMO_CARTERAS = 50
const MAXIMO_CUERPO = 32 * 1024
const SEMBRADAS = 60

const RAMA: Record<Linea, number> = { auto: 5, moto: 35 }

// Localities by their locality code (inder), as the locality catalogue lists them.
const LOCALIDADES = [
  { id: 1413, nombre: 'CORDOBA', provincia: 'CORDOBA' },
  { id: 1221, nombre: 'ROSARIO', provincia: 'SANTA FE' },
  { id: 1013, nombre: 'LA PLATA', provincia: 'BUENOS AIRES' },
  { id: 1026, nombre: 'MAR DEL PLATA', provincia: 'BUENOS AIRES' },
  { id: 1286, nombre: 'MENDOZA', provincia: 'MENDOZA' },
  { id: 1325, nombre: 'SAN MIGUEL DE TUCUMAN', provincia: 'TUCUMAN' },
  { id: 1156, nombre: 'VILLA CARLOS PAZ', provincia: 'CORDOBA' },
  { id: 1364, nombre: 'NEUQUEN', provincia: 'NEUQUEN' },
]

const AUTOS = [
  { id: 180512, nombre: 'VOLKSWAGEN GOL TREND 1.6 TRENDLINE 5P' },
  { id: 180733, nombre: 'FIAT CRONOS 1.3 DRIVE' },
  { id: 181204, nombre: 'TOYOTA ETIOS 1.5 XLS 4P' },
  { id: 182056, nombre: 'CHEVROLET ONIX 1.2 LT 5P' },
  { id: 182310, nombre: 'RENAULT SANDERO 1.6 STEPWAY' },
  { id: 183471, nombre: 'FORD KA 1.5 SE 5P' },
  { id: 184098, nombre: 'PEUGEOT 208 1.6 ALLURE' },
]
const PICKUPS = [
  { id: 510221, nombre: 'TOYOTA HILUX 2.8 SRV 4X4 DC' },
  { id: 510452, nombre: 'FORD RANGER 3.2 XLT 4X4 DC' },
  { id: 510618, nombre: 'VOLKSWAGEN AMAROK 2.0 HIGHLINE' },
]
const MOTOS = [
  { id: 350104, nombre: 'HONDA WAVE 110 S' },
  { id: 350211, nombre: 'MOTOMEL BLITZ 110' },
  { id: 350392, nombre: 'YAMAHA YBR 125 Z' },
  { id: 350455, nombre: 'CORVEN ENERGY 110' },
  { id: 350526, nombre: 'BAJAJ ROUSER NS 200' },
]

const textoDe = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The catalogue area read through its own calls, with the caller's token; undefined when it does not answer. */
type Catalogo = (url: string) => Promise<unknown>

function catalogoDe(app: FastifyInstance, request: FastifyRequest): Catalogo {
  return async (url) => {
    const respuesta = await app.inject({ method: 'GET', url, headers: { authorization: request.headers.authorization ?? '' } })
    if (respuesta.statusCode !== 200) return undefined
    try {
      return respuesta.json()
    } catch {
      return undefined
    }
  }
}

const filasDe = (body: unknown): Registro[] => (esRegistro(body) && Array.isArray(body.datos) ? body.datos.filter(esRegistro) : [])

/** The account that the defaults and the seeded quotes name as producer. */
const CUENTA = 40100

interface DelProductor {
  productor: { id: number; nombre: string }
  comision: number
  bonificacion: number
}

/** The producer of the defaults with its first commission scheme of the line, as the catalogue lists them. */
async function delProductor(catalogo: Catalogo, linea: Linea): Promise<DelProductor> {
  const [productores, esquemas] = await Promise.all([catalogo(`/api/v1/pas?q=${CUENTA}`), catalogo(`/api/v1/pas/${CUENTA}/esquemas/${linea}`)])
  const nombre = textoDe(filasDe(productores).find((p) => p.cuenta === CUENTA)?.nombre)
  const [esquema] = filasDe(esquemas)
  return {
    productor: { id: CUENTA, nombre: nombre || 'PRODUCTOR DEMO' },
    comision: typeof esquema?.comision === 'number' ? esquema.comision : 15,
    bonificacion: typeof esquema?.bonificacion === 'number' ? esquema.bonificacion : 0,
  }
}

/** The default request of each line; `id`, `rama`, `vehiculo`, `cantidad` and `resultado` belong to one quote. */
async function valoresDefecto(catalogo: Catalogo, linea: Linea): Promise<Registro> {
  return {
    id: 0,
    rama: RAMA[linea],
    cantidad: 0,
    resultado: [],
    vehiculo: { id: 0, nombre: '', aniofab: 9999, valor: 0, gnc: false, uso: '1' },
    localidad: { ...LOCALIDADES[0] },
    periodo: 1,
    cuotas: 1,
    ...(await delProductor(catalogo, linea)),
    moneda: 'ARS',
  }
}

/** Seeded quotes carry the producer's first scheme of their line, as a quote made in the app would. */
function sembrar(auto: DelProductor, moto: DelProductor): Cartera {
  const { productor } = auto
  const faker = seededFaker(5100)
  const cotizaciones = new Map<number, Guardada>()
  for (let i = 0; i < SEMBRADAS; i += 1) {
    const rama = faker.helpers.weightedArrayElement([{ value: 5, weight: 6 }, { value: 51, weight: 2 }, { value: 35, weight: 3 }])
    const modelo = faker.helpers.arrayElement(rama === 5 ? AUTOS : rama === 51 ? PICKUPS : MOTOS)
    const aniofab = faker.datatype.boolean(0.15) ? 9999 : faker.number.int({ min: anioActual() - 15, max: anioActual() })
    const tabla = tablaDeValores(String(modelo.id))
    const anio = aniofab === 9999 ? anioActual() : aniofab
    const id = 810_000 + i * 7
    const pedido: Registro = {
      id,
      vehiculo: { ...modelo, aniofab, valor: tabla?.datos.find((d) => d.anio === anio)?.valor ?? 5_000_000, gnc: false, uso: '1' },
      localidad: { ...faker.helpers.arrayElement(LOCALIDADES) },
      periodo: faker.helpers.arrayElement([1, 4]),
      cuotas: 1,
      comision: (rama === 35 ? moto : auto).comision,
      bonificacion: (rama === 35 ? moto : auto).bonificacion,
      productor: { ...productor },
    }
    if (pedido.periodo === 4) pedido.cuotas = faker.helpers.arrayElement([3, 4])
    cotizaciones.set(id, { pedido, rama, fecha: faker.date.recent({ days: 90 }).toISOString() })
  }
  return { cotizaciones, siguiente: 900_001 }
}

let carteras = new Map<string, Cartera>()

/** The portfolio of the signed-in producer, seeded when first asked for. */
async function carteraDe(catalogo: Catalogo, request: FastifyRequest): Promise<Cartera> {
  const user = request.session.user.toUpperCase()
  const guardada = carteras.get(user)
  if (guardada) return guardada
  const [auto, moto] = await Promise.all([delProductor(catalogo, 'auto'), delProductor(catalogo, 'moto')])
  const sembrada = sembrar(auto, moto)
  // A first call answered meanwhile has seeded it already.
  const cartera = carteras.get(user) ?? sembrada
  if (cartera === sembrada) {
    if (carteras.size >= MAXIMO_CARTERAS) carteras.delete(carteras.keys().next().value as string)
    carteras.set(user, cartera)
  }
  return cartera
}

/** The province of a result's locality: as sent, else from the list above, else as the locality catalogue lists it. */
async function provinciaDe(catalogo: Catalogo, localidad: Registro): Promise<string> {
  const enviada = textoDe(localidad.provincia)
  if (enviada) return enviada
  const conocida = LOCALIDADES.find((l) => String(l.id) === String(localidad.id))
  if (conocida) return conocida.provincia
  const nombre = textoDe(localidad.nombre)
  if (nombre.length < 3) return ''
  const listadas = filasDe(await catalogo(`/api/v1/localidades?q=${encodeURIComponent(nombre)}`))
  return textoDe(listadas.find((l) => String(l.inder) === String(localidad.id))?.provincia)
}

/** Rates a request under a quote number, keeps it and answers the result. */
async function cotizar(catalogo: Catalogo, cartera: Cartera, { pedido: enviado, datos }: PedidoLeido, id: number, linea: Linea, rama: number) {
  const pedido = { ...enviado, id, localidad: { ...enviado.localidad, provincia: await provinciaDe(catalogo, enviado.localidad) } }
  cartera.cotizaciones.set(id, { pedido, rama, fecha: new Date().toISOString() })
  return { ...pedido, ...tarifar(linea, datos) }
}

const lineaDe = (rama: number): Linea => (rama === 35 ? 'moto' : 'auto')

function resumen({ pedido, rama, fecha }: Guardada) {
  const vehiculo = esRegistro(pedido.vehiculo) ? pedido.vehiculo : {}
  const localidad = esRegistro(pedido.localidad) ? pedido.localidad : {}
  return { id: pedido.id, bien: vehiculo.nombre, ubicacion: localidad.nombre, fecha, rama }
}

const NO_ENCONTRADA = 'No se encontró la cotización solicitada.'

export default defineArea({
  name: 'cotizaciones',
  reset() {
    carteras = new Map()
  },
  routes(app) {
    for (const linea of ['auto', 'moto'] as const) {
      app.get(`/api/v1/cotizaciones/${linea}`, async (request) => valoresDefecto(catalogoDe(app, request), linea))

      app.post(`/api/v1/cotizaciones/${linea}`, { bodyLimit: MAXIMO_CUERPO, schema: { body: PedidoSchema } }, async (request, reply) => {
        const catalogo = catalogoDe(app, request)
        const cartera = await carteraDe(catalogo, request)
        if (cartera.cotizaciones.size >= MAXIMO_COTIZACIONES) {
          return reply.code(429).send(errores('Alcanzó el máximo de cotizaciones guardadas. Consulte a su ejecutivo comercial.'))
        }
        return cotizar(catalogo, cartera, request.body, cartera.siguiente++, linea, RAMA[linea])
      })
    }

    app.get<{ Querystring: { offset?: string } }>('/api/v1/cotizaciones', async (request) => {
      const cartera = await carteraDe(catalogoDe(app, request), request)
      const filas = [...cartera.cotizaciones.values()].sort((a, b) => b.fecha.localeCompare(a.fecha)).map(resumen)
      return pagina(filas, request.query.offset)
    })

    app.get<{ Params: { id: string } }>('/api/v1/cotizaciones/:id', async (request, reply) => {
      const guardada = (await carteraDe(catalogoDe(app, request), request)).cotizaciones.get(Number(request.params.id))
      if (!guardada) return reply.code(404).send(errores(NO_ENCONTRADA))
      return guardada.pedido
    })

    app.put('/api/v1/cotizaciones/:id', { bodyLimit: MAXIMO_CUERPO, schema: { params: camino('id'), body: PedidoSchema } }, async (request, reply) => {
      const catalogo = catalogoDe(app, request)
      const cartera = await carteraDe(catalogo, request)
      const id = Number(request.params.id)
      const guardada = cartera.cotizaciones.get(id)
      if (!guardada) return reply.code(404).send(errores(NO_ENCONTRADA))
      return cotizar(catalogo, cartera, request.body, id, lineaDe(guardada.rama), guardada.rama)
    })

    app.get<{ Params: { codigo: string } }>('/api/v1/vehiculos/:codigo/valores', async (request, reply) => {
      const tabla = tablaDeValores(request.params.codigo)
      if (!tabla) return reply.code(404).send(errores('El modelo no tiene tabla de valores.'))
      return tabla
    })
  },
})
