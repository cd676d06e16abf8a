// The one HTTP client of the app, with the token interceptor, and the helpers that service
// objects use to build addresses and to call the service.
import ky, { HTTPError, type KyInstance, type Options } from 'ky'
import * as v from 'valibot'
import { Config } from './Config'
import { settings } from './settings'
import { broadcast } from './events'
import { LoginStorage } from './session/LoginStorage'
import { leer } from './schemas'

import { ErrorBodySchema, type ErrorBody } from './errorBody'

export type { ErrorBody } from './errorBody'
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
export interface ServiceAnswer<T> {
  status: number
  body: T
}

/** A refused call: its status and its body, read as an error body when it is one. */
export class RefusedAnswer {
  constructor(readonly status: number, readonly body: ErrorBody | undefined) {}
}

/** The answer of a call that has no body worth reading. */
export const SinCuerpo = v.unknown()

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  return text ? JSON.parse(text) : undefined
}

/**
 * Calls the service and resolves with the whole answer, its body read by `schema`. Rejects with
 * the refused answer (status and error body, undefined when there is none), or with undefined
 * when no answer came or a successful answer does not fit the schema.
 */
export async function callRaw<S extends v.GenericSchema>(method: string, url: string, schema: S, options: CallOptions = {}): Promise<ServiceAnswer<v.InferOutput<S>>> {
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
      throw new RefusedAnswer(error.response.status, leer(ErrorBodySchema, body))
    }
    throw undefined
  }
  let body: unknown
  try {
    body = await readBody(response)
  } catch {
    throw undefined
  }
  const result = v.safeParse(schema, body)
  if (!result.success) throw undefined
  return { status: response.status, body: result.output }
}

/** The service-object convention: resolves with the body read by `schema`, rejects with the error body or undefined. */
export async function call<S extends v.GenericSchema>(method: string, url: string, schema: S, options: CallOptions = {}): Promise<v.InferOutput<S>> {
  try {
    return (await callRaw(method, url, schema, options)).body
  } catch (failure) {
    throw failure instanceof RefusedAnswer ? failure.body : undefined
  }
}
