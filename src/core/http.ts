// The one HTTP client of the app, with the token interceptor, and the helpers that service
// objects use to build addresses and to call the service.
import ky, { type KyInstance, type Options } from 'ky'
import * as v from 'valibot'
import { Config } from './Config'
import { settings } from './settings'
import { broadcast } from './events'
import { LoginStorage } from './session/LoginStorage'
import { leer } from './schemas'
import { store } from './store'
import { alcance } from './alcance'

import { ErrorBodySchema, type ErrorBody } from './errorBody'

export type { ErrorBody } from './errorBody'
export type { ServiceFailure } from './failure'

/** The bearer token a request carries, or undefined. */
function bearerOf(request: Request): string | undefined {
  return /^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')?.[1]
}

export const tokenInjector = {
  request(request: Request): void {
    const token = LoginStorage.getToken()
    if (!token || request.headers.has('Authorization')) return
    // The token goes to the service host only.
    if (new URL(request.url).origin !== settings.endpoint) return
    request.headers.set('Authorization', `Bearer ${token}`)
  },
  /**
   * A 401 ends the session when the token it refused belongs to it (the stored one, or one that a
   * refresh of this page replaced meanwhile), or when a call made without one (the login) is
   * refused while no valid session is stored: a refusal of another login's token, or another
   * tab's valid session, is left alone.
   */
  responseError(request: Request, response: Response): void {
    if (response.status !== 401) return
    const refused = bearerOf(request)
    const termina = refused === undefined ? !LoginStorage.isValidUser() : LoginStorage.esDeLaSesion(refused)
    if (termina) broadcast('tvTokenCaduco')
  },
}

let client: KyInstance | undefined

/** MainConfig installs the interceptor: the client's request hook; failed answers go through `callRaw`. */
export function installInterceptor(): void {
  client = ky.create({
    retry: 0,
    throwHttpErrors: false,
    hooks: { beforeRequest: [(request) => tokenInjector.request(request)] },
  })
}

function http(): KyInstance {
  if (!client) installInterceptor()
  return client as KyInstance
}

type QueryValue = string | number | boolean | null | undefined

/**
 * One path segment, percent-encoded. Address parsers take "." and ".." (and their forms "%2E",
 * "%2E%2E") as steps to the same or the parent folder, so the dots of such a segment are encoded
 * twice: the service then reads them as "%2E", a value of the call, never a step out of it.
 */
function encodeSegment(segment: string): string {
  return /^\.{1,2}$/.test(segment) ? segment.replace(/\./g, '%252E') : encodeURIComponent(segment)
}

/** Joins the base address and percent-encoded segments, and adds the query without absent values. */
export function apiUrl(base: string, segments: Array<string | number> = [], query: Record<string, QueryValue> = {}): string {
  const path = segments.map((segment) => '/' + encodeSegment(String(segment))).join('')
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
  // The session the call is made for: an answer that arrives after it ended is dropped.
  const sesion = store.sesion
  const vigente = () => store.sesion === sesion
  let response: Response
  let request: Request | undefined
  try {
    response = await http()(url, { ...kyOptions, hooks: { beforeRequest: [(sent) => { request = sent }] } })
  } catch {
    // No answer at all: a dropped connection, no network or the time-out.
    alcance.servicio(false)
    throw undefined
  }
  alcance.servicio(true)
  if (!vigente()) throw undefined
  if (!response.ok) {
    if (request) tokenInjector.responseError(request, response)
    let body: unknown
    try { body = await readBody(response) } catch { body = undefined }
    throw new RefusedAnswer(response.status, leer(ErrorBodySchema, body))
  }
  let body: unknown
  try {
    body = await readBody(response)
  } catch {
    throw undefined
  }
  if (!vigente()) throw undefined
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
