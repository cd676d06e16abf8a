/*
 * Runs the HTTP client against a replaced `fetch`, from the token hook to the rejection that a
 * caller sees. Each request that reaches `fetch` lands in `sent`, which the tests read for headers
 * and also wait on to know that a call has left. The store, the broadcast bus and the client are
 * shared module state, so set-up reloads the store and reinstalls the client, and handlers that
 * would disturb later tests are unsubscribed. The last group checks address building alone,
 * without calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrl, call, installInterceptor, SinCuerpo } from './http'
import { Config } from './Config'
import { broadcast, onBroadcast } from './events'
import { memoryBackend, store } from './store'
import { LoginStorage } from './session/LoginStorage'

type Responder = (request: Request) => Promise<Response>
const sent: Request[] = []

function answerWith(responder: Responder) {
  vi.stubGlobal('fetch', vi.fn(async (input: Request) => {
    // Recorded before the responder runs, so a request shows up here even when its answer is held
    // back or fails.
    sent.push(input)
    return responder(input)
  }))
}
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

beforeEach(async () => {
  sent.length = 0
  await store.load(memoryBackend())
  installInterceptor()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('token interceptor', () => {
  it('adds no header without a session', async () => {
    answerWith(async () => json({}))
    await call('GET', Config.url_mensajes, SinCuerpo)
    expect(sent[0].headers.get('Authorization')).toBeNull()
  })

  // The request hook never looks at the expiry: the service decides, and its 401 is what ends the
  // session.
  it('sends the stored token even when its expiry has passed', async () => {
    LoginStorage.salvarToken('demo', 'viejo', '2001-01-01T00.00.00.000')
    answerWith(async () => json({}))
    await call('GET', Config.url_mensajes, SinCuerpo)
    expect(sent[0].headers.get('Authorization')).toBe('Bearer viejo')
  })

  it('keeps the Basic credential of the login call', async () => {
    LoginStorage.salvarToken('demo', 'tok', '2099-01-01T00.00.00.000')
    answerWith(async () => json({}))
    // The hook leaves a request that already has an Authorization header alone, so the stored
    // `tok` must not replace this one.
    await call('POST', Config.url_login, SinCuerpo, { headers: { Authorization: 'Basic ZGVtbw==' } })
    expect(sent[0].headers.get('Authorization')).toBe('Basic ZGVtbw==')
  })

  it('never sends the token to another host', async () => {
    LoginStorage.salvarToken('demo', 'tok', '2099-01-01T00.00.00.000')
    answerWith(async () => json({}))
    await call('GET', 'https://otro.example.com/api', SinCuerpo)
    expect(sent[0].headers.get('Authorization')).toBeNull()
  })

  // No handler here resets the store, so the session stays the same and none of the five answers
  // is dropped as late. With no token sent and no valid session stored, each 401 broadcasts,
  // synchronously, before its call rejects.
  it('broadcasts five times for five parallel 401s, before each caller sees its failure', async () => {
    answerWith(async () => json({ errores: [{ texto: 'Sesión vencida' }] }, 401))
    const order: string[] = []
    onBroadcast('tvTokenCaduco', () => order.push('broadcast'))
    const calls = Array.from({ length: 5 }, () =>
      call('GET', Config.url_mensajes, SinCuerpo).catch((body) => order.push(`failed ${JSON.stringify(body)}`)))
    await Promise.all(calls)
    expect(order.filter((entry) => entry === 'broadcast')).toHaveLength(5)
    expect(order[0]).toBe('broadcast')
    expect(order).toContain('failed {"errores":[{"texto":"Sesión vencida"}]}')
  })
})

describe('failures', () => {
  // Only a refusal with a readable body rejects with something; an unreadable body, even under
  // status 200, looks to the caller just like no answer.
  it.each([
    ['an error answer', async () => json({ errores: [{ texto: 'No' }] }, 500), { errores: [{ texto: 'No' }] }],
    ['an error answer that is not JSON', async () => new Response('<html>', { status: 502 }), undefined],
    ['a successful answer that is not JSON', async () => new Response('{"datos": [', { status: 200 }), undefined],
    ['no answer', async () => { throw new TypeError('Failed to fetch') }, undefined],
  ])('%s', async (_case, responder: Responder, failure) => {
    answerWith(responder)
    await expect(call('GET', Config.url_mensajes, SinCuerpo)).rejects.toEqual(failure)
  })

  it('cuts a call after 10 s, without a body, but not a call that passes no time-out', async () => {
    vi.useFakeTimers()
    // This `fetch` never answers and rejects only when its signal aborts, so the time-out alone
    // can settle the call.
    answerWith((request) => new Promise((_resolve, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason))))
    // Both outcomes are mapped to values at once: the rejection is handled before the clock moves,
    // and a failure of undefined stays distinct from an answer.
    const cut = call('GET', Config.url_mensajes, SinCuerpo).then(() => 'answered', (failure) => ({ failure }))
    const uncut = call('GET', Config.url_clientes, SinCuerpo, { timeout: false }).then(() => 'answered', () => 'failed')
    // The outcome is copied to a plain object because awaiting a call that never settles would
    // hang the test.
    const state = { uncut: 'pending' }
    void uncut.then((outcome) => { state.uncut = outcome })
    // One millisecond past `Config.timeout`, 10000, which applies when a call passes no `timeout`.
    await vi.advanceTimersByTimeAsync(10_001)
    expect(await cut).toEqual({ failure: undefined })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(state.uncut).toBe('pending')
  })
})

describe('answers of an ended session', () => {
  // The bus outlives a test, so a handler left on it would still reset the store or count in the
  // next one.
  const offs: Array<() => void> = []
  afterEach(() => offs.splice(0).forEach((off) => off()))

  /** Holds the next call's answer until the test gives it, once the request has left. */
  function held() {
    let give: (response: Response) => void = () => undefined
    answerWith(() => new Promise((resolve) => { give = resolve }))
    return async (body: unknown, status = 200) => {
      // The client reaches `fetch` only after asynchronous steps, and `give` does nothing until
      // then. The exact count of one requires `sent` to be empty when the call starts.
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      give(json(body, status))
    }
  }
  const signIn = (token: string) => LoginStorage.salvarToken('demo', token, '2099-01-01T00.00.00.000')

  it.each([
    ['a logout', () => store.reset()],
    ['another tab ending the session', () => store.olvidar()],
    ['a 401 of another call', () => broadcast('tvTokenCaduco')],
  ])('drops a late answer after %s, like no answer, and a new session keeps its token', async (_case, endSession) => {
    // Makes the third row end the session as well: its broadcast resets the store only through
    // this handler.
    offs.push(onBroadcast('tvTokenCaduco', () => store.reset()))
    // The status makes no difference, since the session is compared before the answer is examined;
    // a late 401 therefore never reaches the broadcast.
    for (const status of [200, 401, 500]) {
      sent.length = 0
      signIn('tok')
      const ended: string[] = []
      const off = onBroadcast('tvTokenCaduco', () => ended.push('ended'))
      const answer = held()
      const late = call('GET', Config.url_mensajes, SinCuerpo)
      await vi.waitFor(() => expect(sent).toHaveLength(1))
      // The order matters: the request is already out, the session ends, and the next login is
      // stored before the old answer arrives.
      endSession()
      off()
      signIn('nuevo')
      await answer({ errores: [{ texto: 'tarde' }], datos: [1] }, status)
      await expect(late).rejects.toBeUndefined()
      expect(LoginStorage.getToken()).toBe('nuevo')
    }
  })

  it('delivers the answer of the session that asked for it, after a token refresh too', async () => {
    signIn('tok')
    const answer = held()
    const current = call('GET', Config.url_mensajes, SinCuerpo)
    // The call noted its session synchronously when it was made. A refresh changes the token but
    // not that session, so the answer is still delivered.
    LoginStorage.setToken('refrescado', '2099-01-01T00.00.00.000')
    await answer({ datos: [1] })
    await expect(current).resolves.toEqual({ datos: [1] })
  })

  const EXPIRED = '2001-01-01T00.00.00.000'
  // `setToken` continues the current login, while `salvarToken` starts another one even for the
  // same user; the table below turns on that difference.
  const refresh = (token: string) => () => LoginStorage.setToken(token, '2099-01-01T00.00.00.000')
  const otherLogin = (token: string, expira = '2099-01-01T00.00.00.000') => () => LoginStorage.salvarToken('demo', token, expira)
  // The last column is the expected number of broadcasts. After refreshes to r1 and r2, a refusal
  // of `tok` still counts against the session, giving 1; once `otro` is stored by a new login, the
  // same refusal gives 0. A call sent without a token ends the session only if no valid one is
  // stored when the 401 arrives.
  it.each([
    ['the stored token', 'tok', undefined, 1],
    ['no token, none stored', undefined, undefined, 1],
    ['no token, an expired session stored', undefined, otherLogin('tok', EXPIRED), 1],
    ['a token that this page\'s refresh replaced meanwhile', 'tok', refresh('refrescado'), 1],
    ['a token replaced by two refreshes meanwhile', 'tok', () => { refresh('r1')(); refresh('r2')() }, 1],
    ['an older login\'s token, a new login stored meanwhile', 'tok', otherLogin('otro'), 0],
    ['a refreshed token of an older login, a new login stored meanwhile', 'tok', () => { refresh('r1')(); otherLogin('otro')() }, 0],
    ['no token, another tab signed in meanwhile', undefined, otherLogin('otro'), 0],
  ])('a 401 refusing %s ends the session %i time(s)', async (_case, sentToken, meanwhile, ends) => {
    if (sentToken) signIn(sentToken)
    let ended = 0
    offs.push(onBroadcast('tvTokenCaduco', () => { ended += 1 }))
    const answer = held()
    const refused = call('GET', Config.url_mensajes, SinCuerpo)
    // The hook reads the token while the request is being prepared, so changing it before this
    // point could send the new token instead of the one under test.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    meanwhile?.()
    await answer({ errores: [{ texto: 'Sesión vencida' }] }, 401)
    // The caller gets the refusal's body in every row, whether or not the session ends.
    await expect(refused).rejects.toEqual({ errores: [{ texto: 'Sesión vencida' }] })
    expect(ended).toBe(ends)
  })
})

describe('addresses', () => {
  // URL parsers also treat "%2E" as a dot, so encoding "." once would not keep it a segment.
  // "%252E" survives parsing, while "..." and ".a" are no folder steps and stay as they are.
  it.each([
    ['.', 'https://h/api/v1/mensajes/%252E'],
    ['..', 'https://h/api/v1/mensajes/%252E%252E'],
    ['...', 'https://h/api/v1/mensajes/...'],
    ['.a', 'https://h/api/v1/mensajes/.a'],
    ['../x', 'https://h/api/v1/mensajes/..%2Fx'],
    ['%2E%2E', 'https://h/api/v1/mensajes/%252E%252E'],
  ])('keeps the id %s one segment of its own call', (id, address) => {
    const url = apiUrl('https://h/api/v1/mensajes', [id])
    expect(url).toBe(address)
    // The leading slash yields an empty first part: "", "api", "v1", "mensajes" and the id make
    // five. Fewer would mean the id was resolved as a step, more that it was split.
    expect(new URL(url).pathname.split('/')).toHaveLength(5)
    expect(new URL(url).pathname.startsWith('/api/v1/mensajes/')).toBe(true)
  })

  it('percent-encodes path segments and query values, and leaves out absent values', () => {
    // Only undefined, null and the empty text count as absent, so an offset of 0 stays in the
    // query.
    expect(apiUrl('https://h/api/v1/clientes', [], { q: 'Pérez & Hijos #1?', offset: 0, vacio: undefined, nada: '' }))
      .toBe('https://h/api/v1/clientes?q=P%C3%A9rez%20%26%20Hijos%20%231%3F&offset=0')
    expect(apiUrl('https://h/api/v1/mensajes', ['a/b', 12])).toBe('https://h/api/v1/mensajes/a%2Fb/12')
  })
})
