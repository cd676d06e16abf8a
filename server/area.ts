// An area of the demo service: a group of calls with its own seeded data.
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from './options'
import type { PushHub } from './pushHub'
import type { SessionStore } from './sessions'

export interface DemoContext {
  pushHub: PushHub
  options: ServerOptions
  sessions: SessionStore
}

export interface Area {
  name: string
  /** Puts the area's data back in its seeded state (at start and on POST /__demo/reset). */
  reset(): void
  /** Adds the area's routes, with full paths (`/api/v1/...`). */
  routes(app: FastifyInstance, ctx: DemoContext): void
}

export function defineArea(area: Area): Area {
  return area
}
