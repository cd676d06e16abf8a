// Test endpoints under /__demo/ (no auth): reset, session expiry, faults and push notifications.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { Area, DemoContext } from './area'
import type { ProveedorValibot } from './cuerpo'
import { FaultSchema, FaultTable } from './faults'
import { pushStreamRoute } from './pushStream'

/** A text, or the general one where it is none. */
const texto = (general: string) => v.fallback(v.pipe(v.string(), v.nonEmpty()), general)
const PushSchema = v.object({
  tema: v.union([v.string(), v.number()]),
  titulo: texto('Nuevo mensaje'),
  mensaje: texto('Tiene un nuevo mensaje'),
  clase: v.fallback(v.optional(v.string()), undefined),
}, 'Falta el tema.')

export function demoRoutes(areas: readonly Area[], ctx: DemoContext, faults: FaultTable) {
  return async function (instancia: FastifyInstance): Promise<void> {
    const demo = instancia.withTypeProvider<ProveedorValibot>()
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

    demo.post('/faults', { schema: { body: FaultSchema } }, async (request) => {
      faults.add(request.body)
      return { ok: true, pendientes: faults.pending }
    })

    /** How many requests the faults still apply to: 0 once every faulty request has arrived. */
    demo.get('/faults', async () => ({ pendientes: faults.pending }))

    demo.delete('/faults', async () => {
      faults.clear()
      return { ok: true }
    })

    demo.post('/push', { schema: { body: PushSchema } }, async (request) => {
      const { clase, ...aviso } = request.body
      const enviados = ctx.pushHub.send({ ...aviso, ...(clase === undefined ? {} : { clase }) })
      return { enviados }
    })

    pushStreamRoute(demo, ctx.pushHub)
  }
}
