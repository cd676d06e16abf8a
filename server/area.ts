// An area of the demo service: a group of calls with its own seeded data.
import type { Servicio } from './cuerpo'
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
  /** Adds the area's routes, with full paths (`/api/v1/...`); a route that takes a body declares its schema. */
  routes(app: Servicio, ctx: DemoContext): void
}

export function defineArea(area: Area): Area {
  return area
}
