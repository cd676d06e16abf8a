/*
 * Drives the read layer with a service whose answers are released by hand, so the tests decide in
 * which order calls start, settle and fail. A screen reads through `useLectura`, which goes to
 * `lectura`, which calls the fake service and keeps the answer in the store under `vistos`. The
 * outcome is checked on the screen's refs, the number of calls and the kept answers. Calls are
 * numbered from 0 in the order they were made, and `esperar` lets an answer travel back to the
 * screen before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import * as v from 'valibot'
import { useLectura } from '@/util/useLectura'
import { freshSession, guardarCrudo } from '@/testing/session'
import { alcance } from './alcance'
import { descartarAnticipadas, lectura, gruposRecientes } from './lecturas'
import { objeto, texto } from './schemas'
import { LoginStorage } from './session/LoginStorage'
import { store } from './store'

const FichaSchema = objeto({ nombre: texto })
type Ficha = v.InferOutput<typeof FichaSchema>

/** A service call the test answers by hand, one promise per call. */
function servicio() {
  // In call order, and settled entries stay in place, so an index is the number of the call: 0 is
  // the first one made.
  const pendientes: Array<{ id: string; resolver: (ficha: Ficha) => void; rechazar: (error: unknown) => void }> = []
  const llamar = vi.fn((id: string) => new Promise<Ficha>((resolver, rechazar) => pendientes.push({ id, resolver, rechazar })))
  const leer = lectura({ nombre: 'ficha', llamar, guardar: { grupo: (id: string) => `cliente:${id}`, schema: FichaSchema } })
  return {
    llamar,
    leer,
    responder: (index: number, ficha: Ficha) => pendientes[index].resolver(ficha),
    fallar: (index: number, error: unknown) => pendientes[index].rechazar(error),
  }
}

/**
 * Five ticks let watchers and the promise chain of a read run in turn; the timer then waits until
 * the queued microtasks are done, including the one that drops a read started ahead.
 */
const esperar = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((listo) => setTimeout(listo, 0))
}

/** A screen reading the card of `id` (a ref, so the test can change it). */
function pantalla(s: ReturnType<typeof servicio>, id = shallowRef('1')) {
  // The scope stands for the life of a component: stopping it is how the screen goes away.
  const scope = effectScope()
  const vista = scope.run(() => useLectura(s.leer, () => [id.value] as [string], { sinConexion: 'Sin datos, sin conexión' }))!
  return { ...vista, id, cerrar: () => scope.stop() }
}

// The reads here share the name `ficha`, so keys repeat between tests while the maps of `lectura`
// last as long as the module. A read left unanswered by one test must belong to another session,
// or the next test would join it and its own service would get no call.
beforeEach(freshSession)
// Reachability is shared too: a test that ends offline would leave the next one offline.
afterEach(() => alcance.red(true))

describe('the data layer', () => {
  it('a newer request wins: the answer of an older one is dropped', async () => {
    const s = servicio()
    const p = pantalla(s)
    p.id.value = '2'
    await esperar()
    expect(s.llamar.mock.calls.map(([id]) => id)).toEqual(['1', '2'])
    // Answered in reverse order: the second call first, then the first, whose answer must not
    // replace what is shown.
    s.responder(1, { nombre: 'Segunda' })
    await esperar()
    s.responder(0, { nombre: 'Primera' })
    await esperar()
    expect(p.datos.value?.nombre).toBe('Segunda')
  })

  it.each([
    ['a logout or a 401 (the whole store reset)', () => store.reset()],
    ['another session in another tab', () => store.olvidar()],
  ])('an answer that arrives after %s is neither shown nor kept', async (_caso, terminar) => {
    const s = servicio()
    const p = pantalla(s)
    await esperar()
    terminar()
    // The same user signs in again, so comparing user names would not hold the old answer back.
    // What drops it is the session number `llamar` took when the call began.
    LoginStorage.salvarToken('demo', 'nuevo', '2099-01-01T00.00.00.000')
    s.responder(0, { nombre: 'Vieja' })
    await esperar()
    expect(p.datos.value).toBeUndefined()
    expect(store.get('vistos')).toBeUndefined()
  })

  it('two identical reads at once make one call, and both get its answer', async () => {
    const s = servicio()
    const cabecera = pantalla(s)
    const pestana = pantalla(s)
    await esperar()
    // The second screen finds the first one's promise in `enCurso`, since the key is built from
    // the same name and values.
    expect(s.llamar).toHaveBeenCalledTimes(1)
    s.responder(0, { nombre: 'Ana' })
    await esperar()
    expect([cabecera.datos.value?.nombre, pestana.datos.value?.nombre]).toEqual(['Ana', 'Ana'])
  })

  it('a read started ahead after its screen has asked makes no call, and a refresh then asks the service', async () => {
    const s = servicio()
    descartarAnticipadas()
    const p = pantalla(s)
    // The screen asks while it is being set up, so call 0 already exists here. Once its failure
    // has settled the read is no longer in flight, and only the key noted in `leidas` can stop
    // `anticipar` from calling again.
    s.fallar(0, undefined)
    await esperar()
    // The navigation's code came after the screen's: its read of the same key is not made.
    s.leer.anticipar('1')
    expect(s.llamar).toHaveBeenCalledTimes(1)
    void p.cargar()
    await esperar()
    expect(s.llamar).toHaveBeenCalledTimes(2)
    p.cerrar()
  })

  it('a revisit shows the kept answer at once; offline it stays with its time, and asks again once when the connection returns', async () => {
    const s = servicio()
    const primera = pantalla(s)
    await esperar()
    s.responder(0, { nombre: 'Ana' })
    await esperar()
    primera.cerrar()

    const vuelta = pantalla(s)
    // Checked without waiting: the kept answer is there from the start, while call 1 is already
    // under way to renew it.
    expect(vuelta.datos.value?.nombre).toBe('Ana')
    expect(vuelta.cargando.value).toBe(false)
    // Must come before the failure. The same failure while online takes the kept data away, as the
    // malformed answer in the table below shows.
    alcance.servicio(false)
    s.fallar(1, undefined)
    await esperar()
    expect(vuelta.datos.value?.nombre).toBe('Ana')
    expect(vuelta.guardadaA.value).toMatch(/^\d{2}:\d{2}$/)
    expect(vuelta.vacia.value).toBeUndefined()

    alcance.red(true)
    await esperar()
    expect(s.llamar).toHaveBeenCalledTimes(3)
    s.responder(2, { nombre: 'Ana María' })
    await esperar()
    expect(vuelta.datos.value?.nombre).toBe('Ana María')
    expect(vuelta.guardadaA.value).toBeUndefined()
    // Back online once: no further call by itself.
    alcance.red(true)
    await esperar()
    expect(s.llamar).toHaveBeenCalledTimes(3)
  })

  // A rejection with undefined means that no usable answer came, whether offline or malformed, so
  // both give the no-connection text. An error body gives its own text.
  it.each([
    ['without a kept answer, offline', false, undefined, { clase: 'sin-conexion', mensaje: 'Sin datos, sin conexión' }],
    ['with a kept answer, online, refused with an error body', true, { errores: [{ texto: 'No existe' }] }, { clase: 'error', mensaje: 'No existe' }],
    ['with a kept answer, online, a malformed answer', true, undefined, { clase: 'sin-conexion', mensaje: 'Sin datos, sin conexión' }],
  ])('%s: the failure text in place of the data', async (_caso, conGuardada, error, vacia) => {
    const s = servicio()
    if (conGuardada) {
      const antes = pantalla(s)
      await esperar()
      s.responder(0, { nombre: 'Ana' })
      await esperar()
      antes.cerrar()
    } else {
      alcance.red(false)
    }
    const p = pantalla(s)
    await esperar()
    // The newest call is number 0 without a kept answer and 1 with one, because the earlier screen
    // made call 0. Being offline does not stop the screen from asking.
    s.fallar(s.llamar.mock.calls.length - 1, error)
    await esperar()
    expect(p.datos.value).toBeUndefined()
    expect(p.guardadaA.value).toBeUndefined()
    expect(p.vacia.value).toEqual(vacia)
  })

  it('a screen that went takes no answer and does not ask again on reconnect', async () => {
    const s = servicio()
    const p = pantalla(s)
    await esperar()
    p.cerrar()
    s.responder(0, { nombre: 'Ana' })
    // Going offline first makes the next line a real reconnection, which a living screen would
    // answer with another call.
    alcance.red(false)
    alcance.red(true)
    await esperar()
    expect(p.datos.value).toBeUndefined()
    expect(s.llamar).toHaveBeenCalledTimes(1)
  })
})

describe('the kept answers', () => {
  // Reads and answers one record without a screen. The call count is taken first because `leer`
  // calls the service at once, which makes that count the index of the new call. The answer is
  // already in the store when the awaited promise resolves.
  async function guardar(s: ReturnType<typeof servicio>, id: string, nombre = `Cliente ${id}`) {
    const llamadas = s.llamar.mock.calls.length
    const leida = s.leer.leer(id)
    s.responder(llamadas, { nombre })
    await leida
  }

  it('are cleared with the store on a logout or a 401', async () => {
    const s = servicio()
    await guardar(s, '1')
    expect(s.leer.guardada('1')?.datos).toEqual({ nombre: 'Cliente 1' })
    store.reset()
    expect(store.get('vistos')).toBeUndefined()
    // Signing in as the same user shows that the answer is gone from the store, not merely hidden
    // by a different user name.
    LoginStorage.salvarToken('demo', 'nuevo', '2099-01-01T00.00.00.000')
    expect(s.leer.guardada('1')).toBeUndefined()
  })

  it("of another user are never shown", async () => {
    const s = servicio()
    await guardar(s, '1')
    LoginStorage.salvarToken('otro', 'tok', '2099-01-01T00.00.00.000')
    expect(s.leer.guardada('1')).toBeUndefined()
  })

  // The user and the key match what `guardada('1')` looks for, so the first case can fail only on
  // its `datos`, a list where an object is expected. In the second, `entradas` is a text with no
  // entries to search, so the document has to read as absent.
  it.each([
    ['an answer that fails its schema', { user: 'demo', entradas: [{ clave: '["ficha","1"]', grupo: 'cliente:1', fecha: '2026-01-01T10:00:00.000Z', datos: [1, 2] }] }],
    ['a document that is not one', { user: 'demo', entradas: 'nada' }],
  ])('drop %s: the screen asks as if nothing were kept', async (_caso, doc) => {
    guardarCrudo('vistos', doc)
    const s = servicio()
    expect(s.leer.guardada('1')).toBeUndefined()
    const p = pantalla(s)
    expect(p.cargando.value).toBe(true)
    await esperar()
    expect(s.llamar).toHaveBeenCalledTimes(1)
  })

  it('keep the 50 most recent clients; reading one again makes it the most recent', async () => {
    const s = servicio()
    // Leaves the order 50, 49, ... 1. Reading 1 again gives 1, 50, ... 2, and adding 51 makes 2
    // the 51st client, one over the limit of `LIMITES.cliente`, so 2 goes and 1 stays.
    for (let id = 1; id <= 50; id++) await guardar(s, String(id))
    await guardar(s, '1', 'Otra vez')
    await guardar(s, '51')
    expect(s.leer.guardada('2')).toBeUndefined()
    expect(s.leer.guardada('1')?.datos.nombre).toBe('Otra vez')
    expect(s.leer.guardada('51')).toBeDefined()
    expect(gruposRecientes('cliente').slice(0, 3)).toEqual(['51', '1', '50'])
  })

  it('a store that refuses to keep them leaves the reads working online', async () => {
    const s = servicio()
    // The error is thrown inside the chain that delivers the answer; if `guardar` let it out, the
    // read itself would fail.
    const set = vi.spyOn(store, 'set').mockImplementation(() => { throw new Error('lleno') })
    const p = pantalla(s)
    await esperar()
    s.responder(0, { nombre: 'Ana' })
    await esperar()
    set.mockRestore()
    expect(p.datos.value?.nombre).toBe('Ana')
    expect(s.leer.guardada('1')).toBeUndefined()
  })
})
