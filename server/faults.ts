// Fault injection for tests: the next N requests of a route get a delay, a chosen answer, a
// malformed body or a dropped connection.
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import { pathOf } from './auth'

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

const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max

/** A fault from a request body, or the text that says why it is not one. */
export function parseFault(input: unknown): Fault | string {
  if (input === null || typeof input !== 'object') return 'Falta la descripción de la falla.'
  const { route, count = 1, status, body, delayMs, malformed, drop } = input as Record<string, unknown>
  if (typeof route !== 'string' || !/^[A-Z]+ \/\S*$/.test(route)) return 'route debe ser "MÉTODO /ruta".'
  if (!isWhole(count, 1, 1_000_000)) return 'count debe ser un entero positivo.'
  if (status !== undefined && !isWhole(status, 100, 599)) return 'status debe ser un código HTTP.'
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_DELAY_MS)) return `delayMs debe estar entre 0 y ${MAX_DELAY_MS}.`
  return { route, count, status, body, delayMs, malformed: malformed === true, drop: drop === true }
}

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
