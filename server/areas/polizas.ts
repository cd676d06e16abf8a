// Policies: endorsements, data and cancellation, documents, insured items, installments and the
// producer's lists of policies by status. Any number from 100000 to 999999 is a policy.
import type { FastifyReply, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { defineArea } from '../area'
import { camino, miembros } from '../cuerpo'
import { errores, pagina } from '../replies'
import { seededFaker } from '../seed'
import { POLIZA_MIN, POLIZA_MAX, lineaDePoliza } from './polizaLinea'
import { bienesDe, cuotasDe, datosDe, endososDe, existeEndoso } from './polizasDatos'
import { DOCUMENTOS, firmaValida, pdfDocumento, urlDocumento, type PedidoDocumento } from './polizasDocumentos'

/**
 * Built by seedLista. rama, tipoBien and bien come from the same functions that answer the
 * policy's detail, so a row agrees with it; estado and tomador are drawn for the list alone.
 */
export interface FilaEstado {
  poliza: number
  endoso: number
  estado: string
  rama: number
  tipoBien: number
  tomador: string
  bien: string
}

/**
 * Served as it stands by the motivosanulacion route and also the source of the codes
 * AnulacionSchema accepts, so a reason added here is both offered and allowed.
 */
export const MOTIVOS = [
  { codigo: 1, descripcion: 'Venta del bien asegurado' },
  { codigo: 2, descripcion: 'Contratación con otra compañía' },
  { codigo: 3, descripcion: 'Costo del seguro' },
  { codigo: 4, descripcion: 'Disconformidad con el servicio' },
  { codigo: 5, descripcion: 'Baja de la actividad' },
  { codigo: 6, descripcion: 'Otro motivo' },
]

/**
 * Used for both checks on the note, a wrong type and too great a length. A note of exactly 2000
 * characters passes, and so does an empty one.
 */
const NOTA = 'Las observaciones deben ser un texto de hasta 2000 caracteres.'
const AnulacionSchema = miembros(v.object({
  codigo: v.picklist(MOTIVOS.map((motivo) => motivo.codigo), 'Debe indicar un motivo de anulación válido.'),
  nota: v.pipe(v.string(NOTA), v.maxLength(2000, NOTA)),
}))

/**
 * The keys are the values the estado query takes, cantidad is the number of rows and estados the
 * pool each row draws from. A new key must also be added to esEstado, or the list route answers
 * 400 for it.
 */
const LISTAS = { PROBLEMAS: { cantidad: 47, estados: ['NUEVA', 'RENOVACION', 'IMPAGA', 'VIGENTE'] }, VENCIDAS: { cantidad: 53, estados: ['NO-VIGENTE', 'FINALIZA', 'IMPAGA'] } }
type Estado = keyof typeof LISTAS
/**
 * Comparing with the literals also refuses a missing or repeated query value, and narrows the type
 * so that the route can index listas with it.
 */
const esEstado = (estado: unknown): estado is Estado => estado === 'PROBLEMAS' || estado === 'VENCIDAS'

const NOMBRES = ['Juan Pablo', 'María Laura', 'Carlos', 'Silvina', 'Martín', 'Lucía', 'Diego', 'Florencia', 'Hernán', 'Gabriela']
const APELLIDOS = ['González', 'Rodríguez', 'Fernández', 'López', 'Martínez', 'Pérez', 'Gómez', 'Sánchez', 'Romero', 'Sosa']

/**
 * Rows draw from one seeded sequence, so adding, removing or moving a draw changes the values that
 * follow it. Policy numbers are drawn independently and may repeat within a list.
 */
function seedLista(estado: Estado, seed: number): FilaEstado[] {
  const faker = seededFaker(seed)
  const { cantidad, estados } = LISTAS[estado]
  return Array.from({ length: cantidad }, (_, i) => {
    // Every list starts with a car policy (number beginning with 5) on its endorsement 0.
    const poliza = i === 0 ? 500_002 + seed : faker.number.int({ min: POLIZA_MIN, max: POLIZA_MAX })
    // arrayElement throws on an empty array, so the number must lie in the demo range, where
    // endososDe gives at least endorsement 0. Policy 100002 leaves 2 when divided by 4, so the
    // choice is among 0, 1 and 2.
    const endoso = i === 0 ? 0 : faker.helpers.arrayElement(endososDe(poliza))
    const linea = lineaDePoliza(poliza)
    return {
      poliza,
      endoso,
      estado: faker.helpers.arrayElement(estados),
      rama: linea.rama,
      tipoBien: linea.tipoBien,
      tomador: `${faker.helpers.arrayElement(APELLIDOS).toUpperCase()}, ${faker.helpers.arrayElement(NOMBRES).toUpperCase()}`,
      bien: datosDe(poliza, endoso).bien,
    }
  })
}

/**
 * Empty until reset() fills it; a request before that would find no rows.
 */
let listas: Record<Estado, FilaEstado[]> = { PROBLEMAS: [], VENCIDAS: [] }
/**
 * Holds policy numbers, not endorsements: one request marks every endorsement of the policy. It
 * lives in memory and is emptied by reset().
 */
let anuladas = new Set<number>()

/** A whole number written with digits only, else undefined. */
const entero = (texto: string | undefined) => (texto !== undefined && /^\d{1,9}$/.test(texto) ? Number(texto) : undefined)

/**
 * Path values arrive as text, and orden is the endorsement number. endosoDe turns both into
 * numbers.
 */
type Clave = { poliza: string; orden: string }

/** The endorsement of the path, or the refused answer already sent. */
function endosoDe(request: FastifyRequest<{ Params: Clave }>, reply: FastifyReply): { poliza: number; endoso: number } | undefined {
  const poliza = entero(request.params.poliza)
  const endoso = entero(request.params.orden)
  // Text such as "-1" or "1.5" is refused in the same way as an unknown number. Policy 100001 has
  // endorsements 0 and 1, so an orden of 2 gets the 404.
  if (poliza === undefined || endoso === undefined || !existeEndoso(poliza, endoso)) {
    // The answer goes out here, so a caller that receives undefined must return reply itself;
    // returning another value would try to answer twice.
    void reply.code(404).send(errores(`No existe el endoso ${request.params.orden} de la póliza ${request.params.poliza}.`))
    return undefined
  }
  return { poliza, endoso }
}

/** A document answer; its address starts with the service's configured origin, never the request's Host. */
function documento(origen: string, pedido: PedidoDocumento, existe: boolean) {
  // A document that does not exist is a normal answer with an empty url, not a 404. An existing
  // one is signed anew on each call, so its time limit starts from that call.
  return { url: existe ? urlDocumento(origen, pedido) : '' }
}

export default defineArea({
  name: 'polizas',
  // The different seeds keep the lists apart: their first policies are 500002 + 4601 = 504603 and
  // 500002 + 4602 = 504604. Replacing the set also forgets the cancellations requested so far.
  reset() {
    listas = { PROBLEMAS: seedLista('PROBLEMAS', 4601), VENCIDAS: seedLista('VENCIDAS', 4602) }
    anuladas = new Set()
  },
  routes(app, { options }) {
    app.get<{ Querystring: { estado?: string; offset?: string } }>('/api/v1/polizas', async (request, reply) => {
      const { estado, offset } = request.query
      // This check must come before listas is indexed, since the query can hold any text.
      if (!esEstado(estado)) return reply.code(400).send(errores('Estado de póliza desconocido.'))
      return pagina(listas[estado], offset)
    })

    // The router prefers a fixed segment to a parameter, so this path is not taken for a policy
    // number by the :poliza route below, whatever the order of registration.
    app.get('/api/v1/polizas/motivosanulacion', async () => ({ datos: MOTIVOS }))

    app.get<{ Params: { poliza: string } }>('/api/v1/polizas/:poliza', async (request, reply) => {
      const poliza = entero(request.params.poliza)
      // Text that is not a number gets an empty list and shares the 404 with numbers outside the
      // demo range.
      const endosos = poliza === undefined ? [] : endososDe(poliza)
      if (poliza === undefined || !endosos.length) return reply.code(404).send(errores(`No existe la póliza ${request.params.poliza}.`))
      return { datos: endosos.map((endoso) => ({ poliza, endoso })) }
    })

    // The schema runs before the handler, so an invalid body is refused even when the policy does
    // not exist.
    app.post('/api/v1/polizas/:poliza/anulacion', { schema: { params: camino('poliza'), body: AnulacionSchema } }, async (request, reply) => {
      const poliza = entero(request.params.poliza)
      if (poliza === undefined || !endososDe(poliza).length) return reply.code(404).send(errores(`No existe la póliza ${request.params.poliza}.`))
      // A repeated request adds nothing to the set and gets the same kind of answer.
      anuladas.add(poliza)
      return { poliza, codigo: request.body.codigo, estado: 'PENDIENTE' }
    })

    app.get<{ Params: Clave }>('/api/v1/polizas/:poliza/:orden', async (request, reply) => {
      const clave = endosoDe(request, reply)
      if (!clave) return reply
      const datos = datosDe(clave.poliza, clave.endoso)
      // The flag must follow the spread to replace the seeded one. Policy 100011 is a multiple of
      // 17 and starts with it true; 100012 turns true after a cancellation request, on all its
      // endorsements.
      return { ...datos, solicitudAnulacion: datos.solicitudAnulacion || anuladas.has(clave.poliza) }
    })

    app.get<{ Params: Clave }>('/api/v1/polizas/:poliza/:orden/bienes', async (request, reply) => {
      const clave = endosoDe(request, reply)
      // An endorsement of a line without vehicles answers an empty list; only an unknown
      // endorsement gets the 404.
      return clave ? { datos: bienesDe(clave.poliza, clave.endoso) } : reply
    })

    app.get<{ Params: Clave }>('/api/v1/polizas/:poliza/:orden/cuotas', async (request, reply) => {
      const clave = endosoDe(request, reply)
      // cuotasDe reverses its list, so the installment with the highest id comes first.
      return clave ? { datos: cuotasDe(clave.poliza, clave.endoso) } : reply
    })

    // The four documents of an endorsement; non-vehicle lines have no certificate.
    for (const [segmento, tipo] of [['frente', 'frente'], ['poliza', 'poliza'], ['cupon', 'cupon'], ['certificado', 'certificado']] as const) {
      app.get<{ Params: Clave }>(`/api/v1/polizas/:poliza/:orden/${segmento}`, async (request, reply) => {
        const clave = endosoDe(request, reply)
        if (!clave) return reply
        // These are the same three codes that esVehiculo tests in polizasDatos.ts, and the two
        // must agree. For other lines the certificate's url is empty.
        const existe = tipo !== 'certificado' || [5, 35, 51].includes(lineaDePoliza(clave.poliza).rama)
        return documento(options.origin, { documento: tipo, ...clave }, existe)
      })
    }

    // A receipt by installment (from the installments) or by receipt number (the last receipt).
    app.get<{ Params: Clave & { cuota: string } }>('/api/v1/polizas/:poliza/:orden/recibos/:cuota', async (request, reply) => {
      const clave = endosoDe(request, reply)
      if (!clave) return reply
      const numero = entero(request.params.cuota)
      // Installment ids run from 1 to at most 9 and drawn receipt numbers have six digits, so the
      // two meanings do not collide. Policy 100000 has 8 installments: 1 to 3 are paid and 4 and 5
      // due, so those have receipts, while 6 to 8 give an empty url.
      const existe = numero !== undefined && (numero === datosDe(clave.poliza, clave.endoso).recibo
        || cuotasDe(clave.poliza, clave.endoso).some((cuota) => cuota.id === numero && cuota.recibo))
      return documento(options.origin, { documento: 'recibo', ...clave, numero }, existe)
    })

    // Here the signature in the query decides access, and it also stands in for the lookup: the
    // routes above sign an address only after endosoDe has accepted its policy and endorsement.
    app.get<{ Params: { documento: string; poliza: string; endoso: string; numero?: string }; Querystring: Record<string, string | undefined> }>(
      '/documentos/:documento/:poliza/:endoso/:numero?',
      async (request, reply) => {
        // Missing values become empty text and fail the check below: an empty vence converts to 0,
        // a time long past.
        const { archivo = '', vence = '', firma = '' } = request.query
        // The signature covers the path alone, so the query is cut off. The rest must equal what
        // urlDocumento signed, character for character, for example /documentos/frente/504603/0.
        const ruta = request.url.split('?', 1)[0]
        const tipo = DOCUMENTOS.find((nombre) => nombre === request.params.documento)
        const poliza = entero(request.params.poliza)
        const endoso = entero(request.params.endoso)
        // Every failure gets the same answer, whether the path is malformed, the signature differs
        // or the time has run out.
        if (!tipo || poliza === undefined || endoso === undefined || !firmaValida(ruta, archivo, vence, firma)) {
          return reply.code(403).send(errores('La dirección del documento no es válida o venció.'))
        }
        const pdf = await pdfDocumento({ documento: tipo, poliza, endoso, numero: entero(request.params.numero) })
        // Names from nombreDeArchivo, such as Frente504603-0.pdf, pass the replacement unchanged;
        // it keeps quotes and line breaks out of the header.
        return reply
          .type('application/pdf')
          .header('Content-Disposition', `inline; filename="${archivo.replace(/[^\w.-]/g, '_')}"`)
          .header('Cache-Control', 'private, no-store')
          .send(Buffer.from(pdf))
      },
    )
  },
})
