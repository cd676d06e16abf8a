// Message topics and threads (GET /api/v1/mensajes, GET and POST /api/v1/mensajes/{tema}), and a
// test endpoint that brings a new message from the insurer with its push notification.
import type { FastifyReply, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { defineArea } from '../area'
import { leerCuerpo } from '../cuerpo'
import { errores } from '../replies'
import { PRODUCTOR, seedTemas, type Tema } from './mensajesDatos'

let temas: Tema[] = []

type TemaRequest = FastifyRequest<{ Params: { tema: string }; Body: unknown }>

/** Replies of the producer that a topic keeps at most, and the characters of each. */
const MAX_RESPUESTAS = 1000
const MAX_LARGO = 4000

const VACIO = 'El mensaje no puede estar vacío.'
const RespuestaSchema = v.object({
  mensaje: v.pipe(v.string(VACIO), v.trim(), v.nonEmpty(VACIO), v.maxLength(MAX_LARGO, `El mensaje no puede superar los ${MAX_LARGO} caracteres.`)),
}, VACIO)

const respuestasDe = (tema: Tema) => tema.mensajes.filter((mensaje) => String(mensaje.usuario) === String(tema.usuario)).length

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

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

    app.get('/api/v1/mensajes/:tema', async (request: TemaRequest, reply) => {
      const tema = buscar(request.params.tema, reply)
      if (!tema) return reply
      tema.sinLeer = 0
      return { usuario: tema.usuario, estado: tema.estado, datos: tema.mensajes }
    })

    app.post('/api/v1/mensajes/:tema', async (request: TemaRequest, reply) => {
      const tema = buscar(request.params.tema, reply)
      if (!tema) return reply
      const cuerpo = leerCuerpo(RespuestaSchema, request.body, reply)
      if (!cuerpo) return reply
      if (tema.estado !== 'Abierto') return reply.code(409).send(errores(`El tema está ${tema.estado.toLowerCase()}: no admite respuestas.`))
      if (respuestasDe(tema) >= MAX_RESPUESTAS) return reply.code(409).send(errores(`El tema ya tiene ${MAX_RESPUESTAS} respuestas: no admite más.`))
      const nuevo = { usuario: tema.usuario, autor: PRODUCTOR.autor, mensaje: cuerpo.mensaje, creado: new Date().toISOString() }
      tema.mensajes.push(nuevo)
      tema.ultimo = nuevo.creado
      alFrente(tema)
      return nuevo
    })

    if (ctx.options.demoEndpoints === false) return
    app.post<{ Body: { tema?: unknown; mensaje?: unknown } | undefined }>('/__demo/mensajes', async (request, reply) => {
      const tema = buscar(request.body?.tema, reply)
      if (!tema) return reply
      const texto = filled(request.body?.mensaje) ? request.body.mensaje : 'Tiene una novedad sobre este tema.'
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
