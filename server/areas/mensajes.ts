// Message topics and threads (GET /api/v1/mensajes, GET and POST /api/v1/mensajes/{tema}), and a
// test endpoint that brings a new message from the insurer with its push notification.
import type { FastifyReply } from 'fastify'
import * as v from 'valibot'
import { defineArea } from '../area'
import { camino } from '../cuerpo'
import { errores } from '../replies'
import { PRODUCTOR, seedTemas, type Tema } from './mensajesDatos'

let temas: Tema[] = []

/** Replies of the producer that a topic keeps at most, and the characters of each. */
const MAX_RESPUESTAS = 1000
const MAX_LARGO = 4000

const VACIO = 'El mensaje no puede estar vacío.'
const RespuestaSchema = v.object({
  mensaje: v.pipe(v.string(VACIO), v.trim(), v.nonEmpty(VACIO), v.maxLength(MAX_LARGO, `El mensaje no puede superar los ${MAX_LARGO} caracteres.`)),
}, VACIO)

const NOVEDAD = 'Tiene una novedad sobre este tema.'
/** A message from the insurer: its topic (an unknown one is not found) and its text, else a general one. */
const NovedadSchema = v.nullish(v.object({
  tema: v.fallback(v.optional(v.union([v.string(), v.number()])), undefined),
  mensaje: v.fallback(v.pipe(v.string(), v.check((texto) => texto.trim() !== '')), NOVEDAD),
}), { mensaje: NOVEDAD })

const respuestasDe = (tema: Tema) => tema.mensajes.filter((mensaje) => String(mensaje.usuario) === String(tema.usuario)).length

const resumen = ({ tema, autor, asunto, ultimo, sinLeer, estado }: Tema) => ({ tema, autor, asunto, ultimo, sinLeer, estado })

/** The topic of a path value, or the 404 answer. */
function buscar(value: unknown, reply: FastifyReply): Tema | undefined {
  const tema = temas.find((candidate) => String(candidate.tema) === String(value))
  if (!tema) void reply.code(404).send(errores('El tema solicitado no existe'))
  return tema
}

/** The newest topics first, as the service lists them. */
function alFrente(tema: Tema): void {
  temas = [tema, ...temas.filter((other) => other !== tema)]
}

export default defineArea({
  name: 'mensajes',
  reset() {
    temas = seedTemas()
  },
  routes(app, ctx) {
    app.get('/api/v1/mensajes', async () => ({ datos: temas.map(resumen) }))

    app.get<{ Params: { tema: string } }>('/api/v1/mensajes/:tema', async (request, reply) => {
      const tema = buscar(request.params.tema, reply)
      if (!tema) return reply
      tema.sinLeer = 0
      return { usuario: tema.usuario, estado: tema.estado, datos: tema.mensajes }
    })

    app.post('/api/v1/mensajes/:tema', { schema: { params: camino('tema'), body: RespuestaSchema } }, async (request, reply) => {
      const tema = buscar(request.params.tema, reply)
      if (!tema) return reply
      if (tema.estado !== 'Abierto') return reply.code(409).send(errores(`El tema está ${tema.estado.toLowerCase()}: no admite respuestas.`))
      if (respuestasDe(tema) >= MAX_RESPUESTAS) return reply.code(409).send(errores(`El tema ya tiene ${MAX_RESPUESTAS} respuestas: no admite más.`))
      const nuevo = { usuario: tema.usuario, autor: PRODUCTOR.autor, mensaje: request.body.mensaje, creado: new Date().toISOString() }
      tema.mensajes.push(nuevo)
      tema.ultimo = nuevo.creado
      alFrente(tema)
      return nuevo
    })

    if (ctx.options.demoEndpoints === false) return
    app.post('/__demo/mensajes', { schema: { body: NovedadSchema } }, async (request, reply) => {
      const tema = buscar(request.body.tema, reply)
      if (!tema) return reply
      const texto = request.body.mensaje
      const creado = new Date().toISOString()
      tema.mensajes.push({ usuario: tema.remitente, autor: tema.autor, mensaje: texto, creado })
      tema.ultimo = creado
      tema.sinLeer += 1
      alFrente(tema)
      const enviados = ctx.pushHub.send({ tema: tema.tema, titulo: tema.asunto, mensaje: texto })
      return { enviados, tema: resumen(tema) }
    })
  },
})
