// Message topics and threads (GET /api/v1/mensajes, GET and POST /api/v1/mensajes/{tema}), and a
// test endpoint that brings a new message from the insurer with its push notification.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineArea } from '../area'
import { errores } from '../replies'
import { PRODUCTOR, seedTemas, type Tema } from './mensajesDatos'

let temas: Tema[] = []

type TemaRequest = FastifyRequest<{ Params: { tema: string }; Body: { mensaje?: unknown } | undefined }>

const MAX_LARGO = 2000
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
      const mensaje = request.body?.mensaje
      if (!filled(mensaje)) return reply.code(400).send(errores('El mensaje no puede estar vacío.'))
      if (mensaje.length > MAX_LARGO) return reply.code(400).send(errores(`El mensaje no puede superar los ${MAX_LARGO} caracteres.`))
      if (tema.estado !== 'Abierto') return reply.code(409).send(errores(`El tema está ${tema.estado.toLowerCase()}: no admite respuestas.`))
      const nuevo = { usuario: tema.usuario, autor: PRODUCTOR.autor, mensaje: mensaje.trim(), creado: new Date().toISOString() }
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
