// Test helper: answers the app's HTTP calls from a function and records the requests sent.
import { vi } from 'vitest'

export type Responder = (request: Request) => Response | Promise<Response>

export const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/** Replaces fetch until vi.unstubAllGlobals(); returns the list of requests it received. */
export function stubFetch(responder: Responder): Request[] {
  const sent: Request[] = []
  vi.stubGlobal('fetch', vi.fn(async (input: Request) => {
    sent.push(input)
    return responder(input)
  }))
  return sent
}

/** A request's JSON body. */
export const bodyOf = (request: Request): Promise<unknown> => request.clone().json()

/** Lets started calls reach fetch (and their answers be handled). */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20))
