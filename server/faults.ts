// Fault injection for tests: the next N requests of a route get a delay, a chosen answer, a
// malformed body or a dropped connection.
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { pathOf } from './auth'
import { miembros } from './cuerpo'

export interface Fault {
  /** "METHOD /path", the path compared exactly; a trailing "*" matches any suffix. */
  route: string
  /** How many requests it still applies to. */
  count: number
  status?: number
  body?: unknown
  delayMs?: number
  malformed?: boolean
  drop?: boolean
}

const MAX_DELAY_MS = 120_000
const MALFORMED_BODY = '{"datos": ['

const entero = (min: number, max: number, texto: string) => v.pipe(v.number(texto), v.integer(texto), v.minValue(min, texto), v.maxValue(max, texto))
const RUTA = 'route debe ser "MÉTODO /ruta".'

/** A fault as a request body describes it: the first rule it breaks answers. */
export const FaultSchema = miembros(v.object({
  route: v.pipe(v.string(RUTA), v.regex(/^[A-Z]+ \/\S*$/, RUTA)),
  count: v.optional(entero(1, 1_000_000, 'count debe ser un entero positivo.'), 1),
  status: v.optional(entero(100, 599, 'status debe ser un código HTTP.')),
  body: v.optional(v.unknown()),
  delayMs: v.optional(entero(0, MAX_DELAY_MS, `delayMs debe estar entre 0 y ${MAX_DELAY_MS}.`)),
  malformed: v.fallback(v.boolean(), false),
  drop: v.fallback(v.boolean(), false),
}), 'Falta la descripción de la falla.')

function matches(route: string, method: string, path: string): boolean {
  const [routeMethod, routePath] = route.split(' ', 2)
  if (routeMethod !== method) return false
  return routePath.endsWith('*') ? path.startsWith(routePath.slice(0, -1)) : path === routePath
}

export class FaultTable {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  clear(): void {
    this.faults = []
  }

  /** Uses up one request of the first fault that matches. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => matches(candidate.route, method, path))
    if (!fault) return undefined
    fault.count -= 1
    if (fault.count <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault)
    return fault
  }

  get pending(): number {
    return this.faults.reduce((sum, fault) => sum + fault.count, 0)
  }
}

/** Applies the faults before anything else, the test endpoints themselves aside. */
export function installFaults(app: FastifyInstance, table: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url)
    if (path.startsWith('/__demo/')) return
    const fault = table.take(request.method, path)
    if (!fault) return
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.drop) {
      reply.hijack()
      request.raw.destroy()
      reply.raw.destroy()
      return
    }
    if (fault.malformed) return reply.code(200).type('application/json').send(MALFORMED_BODY)
    if (fault.body !== undefined) return reply.code(fault.status ?? 500).send(fault.body)
    if (fault.status !== undefined) return reply.code(fault.status).send()
  })
}
