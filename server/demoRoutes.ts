// Test endpoints under /__demo/ (no auth): reset, session expiry, faults and push notifications.
import type { FastifyInstance } from 'fastify'
import type { Area, DemoContext } from './area'
import { FaultTable, parseFault } from './faults'
import { pushStreamRoute } from './pushStream'
import { errores } from './replies'

interface PushBody {
  tema?: unknown
  titulo?: unknown
  mensaje?: unknown
  clase?: unknown
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback)

export function demoRoutes(areas: readonly Area[], ctx: DemoContext, faults: FaultTable) {
  return async function (demo: FastifyInstance): Promise<void> {
    demo.post('/reset', async () => {
      for (const area of areas) area.reset()
      ctx.sessions.clear()
      ctx.pushHub.reset()
      faults.clear()
      return { ok: true }
    })

    demo.post('/expire-sessions', async () => {
      ctx.sessions.expireAll()
      return { ok: true }
    })

    demo.post('/faults', async (request, reply) => {
      const fault = parseFault(request.body)
      if (typeof fault === 'string') return reply.code(400).send(errores(fault))
      faults.add(fault)
      return { ok: true, pendientes: faults.pending }
    })

    /** How many requests the faults still apply to: 0 once every faulty request has arrived. */
    demo.get('/faults', async () => ({ pendientes: faults.pending }))

    demo.delete('/faults', async () => {
      faults.clear()
      return { ok: true }
    })

    demo.post<{ Body: PushBody | undefined }>('/push', async (request, reply) => {
      const body = request.body ?? {}
      if (typeof body.tema !== 'string' && typeof body.tema !== 'number') return reply.code(400).send(errores('Falta el tema.'))
      const enviados = ctx.pushHub.send({
        tema: body.tema,
        titulo: text(body.titulo, 'Nuevo mensaje'),
        mensaje: text(body.mensaje, 'Tiene un nuevo mensaje'),
        ...(typeof body.clase === 'string' ? { clase: body.clase } : {}),
      })
      return { enviados }
    })

    pushStreamRoute(demo, ctx.pushHub)
  }
}
