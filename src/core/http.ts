// The one HTTP client of the app, with the token interceptor, and the helpers that service
// objects use to build addresses and to call the service.
import ky, { HTTPError, type KyInstance, type Options } from 'ky'
import { Config } from './Config'
import { settings } from './settings'
import { broadcast } from './events'
import { LoginStorage } from './session/LoginStorage'

/** Body of a call that the service refused. */
export interface ErrorBody {
  errores?: Array<{ texto?: string }>
  error?: string
  [member: string]: unknown
}
/** What a failed service operation rejects with: the error body, or undefined when no answer came. */
export type ServiceFailure = ErrorBody | undefined

export const tokenInjector = {
  request(request: Request): void {
    const token = LoginStorage.getToken()
    if (!token || request.headers.has('Authorization')) return
    // The token goes to the service host only.
    if (new URL(request.url).origin !== settings.endpoint) return
    request.headers.set('Authorization', `Bearer ${token}`)
  },
  responseError(error: HTTPError): HTTPError {
    if (error.response.status === 401) broadcast('tvTokenCaduco')
    return error
  },
}

let client: KyInstance | undefined

/** MainConfig installs the interceptor as the client's one set of hooks. */
export function installInterceptor(): void {
  client = ky.create({
    retry: 0,
    throwHttpErrors: true,
    hooks: {
      beforeRequest: [(request) => tokenInjector.request(request)],
      beforeError: [(error) => tokenInjector.responseError(error)],
    },
  })
}

function http(): KyInstance {
  if (!client) installInterceptor()
  return client as KyInstance
}

type QueryValue = string | number | boolean | null | undefined

/** Joins the base address and percent-encoded segments, and adds the query without absent values. */
export function apiUrl(base: string, segments: Array<string | number> = [], query: Record<string, QueryValue> = {}): string {
  const path = segments.map((segment) => '/' + encodeURIComponent(String(segment))).join('')
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return base + path + (pairs.length ? '?' + pairs.join('&') : '')
}

export interface CallOptions {
  json?: unknown
  headers?: Record<string, string>
  /** false for the calls that wait as long as the client allows. */
  timeout?: number | false
}

/** A whole answer: status and parsed body. */
export interface ServiceAnswer<T = unknown> {
  status: number
  body: T
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  return text ? JSON.parse(text) : undefined
}

/**
 * Calls the service and resolves with the whole answer. Rejects with the whole failed answer
 * (status and parsed body, the body undefined when it is not JSON), or with undefined when no
 * answer came or a successful answer was not JSON.
 */
export async function callRaw<T = unknown>(method: string, url: string, options: CallOptions = {}): Promise<ServiceAnswer<T>> {
  const kyOptions: Options = {
    method,
    headers: options.headers,
    timeout: options.timeout === undefined ? Config.timeout : options.timeout,
  }
  if (options.json !== undefined) kyOptions.json = options.json
  let response: Response
  try {
    response = await http()(url, kyOptions)
  } catch (error) {
    if (error instanceof HTTPError) {
      let body: unknown
      try { body = await readBody(error.response) } catch { body = undefined }
      throw { status: error.response.status, body } satisfies ServiceAnswer
    }
    throw undefined
  }
  try {
    return { status: response.status, body: (await readBody(response)) as T }
  } catch {
    throw undefined
  }
}

/** The service-object convention: resolves with the body, rejects with the error body or undefined. */
export async function call<T = unknown>(method: string, url: string, options: CallOptions = {}): Promise<T> {
  try {
    return (await callRaw<T>(method, url, options)).body
  } catch (failure) {
    throw errorBodyOf(failure)
  }
}

function errorBodyOf(failure: unknown): ServiceFailure {
  const body = (failure as ServiceAnswer | undefined)?.body
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as ErrorBody) : undefined
}
