// Settings of the demo service. Each one has an environment variable with a documented default.
export interface ServerOptions {
  /** Folder of the built app to serve, index.html answering every app address; none serves the API only. */
  distDir?: string
  /** User name of the demo producer: env DEMO_USER, default "demo". The credential carries it in upper case. */
  user: string
  /** Password of the demo producer: env DEMO_PASSWORD, default "demo123"; compared exactly (case kept). */
  password: string
  /** Lifetime of a bearer token in milliseconds: env TOKEN_LIFETIME_MINUTES, default 480 minutes. */
  tokenLifetimeMs: number
  /** Fastify's request log, default off. */
  logger?: boolean
  /** The /__demo/ test endpoints: on unless env DEMO_ENDPOINTS is "off". */
  demoEndpoints?: boolean
}

const DEFAULT_LIFETIME_MINUTES = 480

function lifetimeMinutes(value: string | undefined): number {
  const minutes = Number(value)
  return value && Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_LIFETIME_MINUTES
}

/** The settings as the environment gives them, with the defaults for what it leaves out. */
export function defaultServerOptions(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    user: env.DEMO_USER || 'demo',
    password: env.DEMO_PASSWORD || 'demo123',
    tokenLifetimeMs: lifetimeMinutes(env.TOKEN_LIFETIME_MINUTES) * 60_000,
    logger: false,
    demoEndpoints: env.DEMO_ENDPOINTS !== 'off',
  }
}

/** The defaults overridden by the options given (members given as undefined keep their default). */
export function resolveServerOptions(options: Partial<ServerOptions>, env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined))
  return { ...defaultServerOptions(env), ...given }
}
