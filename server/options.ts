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
  /**
   * The origin that document addresses start with, as the phone reaches the service: env
   * DEMO_ORIGIN, default http://localhost:<PORT> (PORT default 8100). Never taken from a request.
   */
  origin: string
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

/** The origin of an http: or https: address; any other value stops the service from starting. */
export function originOf(address: string): string {
  const url = URL.canParse(address) ? new URL(address) : undefined
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.username || url.password) {
    throw new Error(`DEMO_ORIGIN must be an http: or https: origin, not ${JSON.stringify(address)}`)
  }
  return url.origin
}

/** The settings as the environment gives them, with the defaults for what it leaves out. */
export function defaultServerOptions(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  return {
    user: env.DEMO_USER || 'demo',
    password: env.DEMO_PASSWORD || 'demo123',
    tokenLifetimeMs: lifetimeMinutes(env.TOKEN_LIFETIME_MINUTES) * 60_000,
    origin: env.DEMO_ORIGIN || `http://localhost:${env.PORT || 8100}`,
    logger: false,
    demoEndpoints: env.DEMO_ENDPOINTS !== 'off',
  }
}

/** The defaults overridden by the options given (members given as undefined keep their default). */
export function resolveServerOptions(options: Partial<ServerOptions>, env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined))
  const settings: ServerOptions = { ...defaultServerOptions(env), ...given }
  return { ...settings, origin: originOf(settings.origin) }
}
