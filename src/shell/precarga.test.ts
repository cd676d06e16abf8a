/*
 * Checks work done ahead of a screen: reads started by a navigation, screen code loaded in
 * advance, and the app's own screens taking the call their navigation sent. The first two groups
 * build small routers with `enrutador` and count calls on mock functions, without mounting a
 * screen; the last uses the app's routes and controllers and counts requests to a stubbed fetch.
 * Tests begin with a session, which some drop with `freshStart`. Much of the work runs on promises
 * after `push` returns, so tests wait a timer turn or poll before they count it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationNormalized, type Router, type RouteRecordRaw } from 'vue-router'
import { store } from '@/core/store'
import { LoginStorage } from '@/core/session/LoginStorage'
import { setBridge } from '@/platform'
import { createNoneBridge } from '@/platform/none'
import { freshSession, freshStart } from '@/testing/session'
import { fixed, pantalla } from './pantalla'
import { lectura } from '@/core/lecturas'
import { anticipa, instalarPrecargas } from './precarga'

const Vacia = defineComponent({ render: () => h('div') })

/** A thread's read, as a state declares it: keyed by the topic, answering what `responder` gives. */
function hiloDe(responder: (tema: string) => Promise<string>) {
  const llamar = vi.fn(responder)
  const hilo = lectura({ nombre: 'hilo de prueba', llamar })
  // The module resolves at once with the read itself, and the topic in the address becomes its
  // key: '/hilo/5' starts the read of '5'.
  const anticipaHilo = anticipa(async () => hilo, (leida, route: RouteLocationNormalized) => leida.anticipar(String(route.params.tema)))
  return { llamar, hilo, anticipaHilo }
}

/**
 * The hooks go in before any push, so a test's first navigation already starts reads and code
 * loads.
 */
function enrutador(routes: RouteRecordRaw[]): Router {
  const router = createRouter({ history: createMemoryHistory(), routes })
  instalarPrecargas(router)
  return router
}

const meta = (ppal: boolean, extra = {}) => ({ titulo: fixed(''), ppal, ...extra })

beforeEach(freshSession)
afterEach(() => {
  setBridge(createNoneBridge())
  vi.unstubAllGlobals()
})

describe('a screen read started with its navigation', () => {
  function montar(responder: (tema: string) => Promise<string> = async (tema) => `hilo ${tema}`) {
    const hilo = hiloDe(responder)
    const router = enrutador([
      { path: '/hilo/:tema', component: Vacia, meta: meta(false, { anticipa: hilo.anticipaHilo }) },
      { path: '/otra', component: Vacia, meta: meta(true) },
    ])
    return { ...hilo, router }
  }
  // `push` does not wait for the read: the hook loads the module and calls the read from its
  // promise. A timer turn runs after those promises, so by then the call has been made.
  const empezada = () => new Promise((listo) => setTimeout(listo, 0))

  it('is the read the screen takes, once', async () => {
    const { router, llamar, hilo } = montar()
    await router.push('/hilo/5')
    await empezada()
    // No screen has asked yet, so this call is the navigation's. The first `leer` takes it and the
    // count stays at 1; the second finds nothing left to take and makes it 2.
    expect(llamar).toHaveBeenCalledTimes(1)
    await expect(hilo.leer('5')).resolves.toBe('hilo 5')
    expect(llamar).toHaveBeenCalledTimes(1)
    // A second screen of the same state (a retry) asks again.
    await expect(hilo.leer('5')).resolves.toBe('hilo 5')
    expect(llamar).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another topic', async () => undefined, '6'],
    ['a later navigation', async (router: Router) => void (await router.push('/otra')), '5'],
    ['a logout', async () => store.reset(), '5'],
  ])('is not taken after %s: the screen asks itself', async (_caso, entre, tema) => {
    const { router, llamar, hilo } = montar()
    await router.push('/hilo/5')
    await empezada()
    // Waits for the early answer, so the case covers one that is complete and could be handed over
    // by mistake.
    await llamar.mock.results[0].value
    await entre(router)
    // If the step ended the session, another begins here: its read must not be given what the
    // former session fetched.
    if (!LoginStorage.isValidUser()) LoginStorage.salvarToken('demo', 'otro', '2099-01-01T00.00.00.000')
    await hilo.leer(tema)
    expect(llamar).toHaveBeenCalledTimes(2)
  })

  it('is taken by every read of the same turn (a record\'s header and its tab), also once answered', async () => {
    const { router, llamar, hilo } = montar()
    await router.push('/hilo/5')
    // Right after `push` the call may not exist yet, hence the `?.`; the timer turn that follows
    // gives it time to start and answer.
    await llamar.mock.results[0]?.value
    await empezada()
    // No `await` stands between the two reads, which keeps them in one turn; a read in a later
    // turn asks again, as the first test of this group shows.
    const juntas = [hilo.leer('5'), hilo.leer('5')]
    await expect(Promise.all(juntas)).resolves.toEqual(['hilo 5', 'hilo 5'])
    expect(llamar).toHaveBeenCalledTimes(1)
  })

  it('is not started again by a change of the fragment alone (a tab)', async () => {
    const { router, llamar } = montar()
    await router.push('/hilo/5')
    await empezada()
    // Path and name stay equal, so the hook returns before it drops or starts anything.
    await router.replace({ hash: '#Datos' })
    await empezada()
    expect(llamar).toHaveBeenCalledTimes(1)
  })

  it('is not started without a session', async () => {
    // `anticipa` looks for a valid user before it loads the module, so the read isn't reached.
    await freshStart()
    const { router, llamar } = montar()
    await router.push('/hilo/5')
    await empezada()
    expect(llamar).not.toHaveBeenCalled()
  })

  it('fails for the screen as its own read would, and fails quietly when nobody takes it', async () => {
    const caido = { errores: [{ texto: 'Caído' }] }
    const { router, hilo } = montar(() => Promise.reject(caido))
    await router.push('/hilo/5')
    await empezada()
    await expect(hilo.leer('5')).rejects.toBe(caido)
    // Left untaken: no unhandled rejection reaches the page.
    await router.push('/hilo/6')
    // Moving on drops the read of '6', which fails with nobody waiting for it. The timer turn
    // gives an unhandled rejection time to surface, and Vitest would then fail the run.
    await router.push('/otra')
    await new Promise((listo) => setTimeout(listo, 0))
  })
})

describe('screen code loaded ahead of need', () => {
  function montar() {
    const cargador = () => vi.fn(async () => Vacia)
    const cargadores = { inicio: cargador(), temas: cargador(), hilo: cargador(), pagos: cargador(), sucursal: cargador() }
    const router = enrutador([
      { path: '/inicio', component: pantalla(cargadores.inicio), meta: meta(true) },
      { path: '/temas', component: pantalla(cargadores.temas), meta: meta(true) },
      { path: '/temas/:tema', component: pantalla(cargadores.hilo), meta: meta(false) },
      { path: '/pagos', component: pantalla(cargadores.pagos), meta: meta(true) },
      { path: '/sucursales/:provincia/:ciudad', component: pantalla(cargadores.sucursal), meta: meta(false) },
    ])
    // The names follow the order of `cargadores`, not of the calls: after '/temas' its own screen
    // is asked for first, yet inicio heads the list.
    const pedidos = () => Object.entries(cargadores).filter(([, cargar]) => cargar.mock.calls.length > 0).map(([nombre]) => nombre)
    const veces = () => Object.values(cargadores).map((cargar) => cargar.mock.calls.length)
    return { router, pedidos, veces }
  }

  beforeEach(async () => {
    // Idle work runs at once here, so the tests don't depend on when the environment would be
    // idle.
    vi.stubGlobal('requestIdleCallback', (tarea: () => void) => tarea())
    // Background code waits for the page's load, which a busy machine may not have reached yet.
    if (document.readyState !== 'complete') await new Promise((listo) => window.addEventListener('load', listo, { once: true }))
  })

  // Main screens are inicio, temas and pagos; hilo lies one level below temas. The sucursal screen
  // is neither main nor one level below a main or visited path, so its count stays at 0, while the
  // repeated visits leave the others at 1.
  it('loads every main screen, the states below each and below the one shown, once a session is idle; each once', async () => {
    const { router, pedidos, veces } = montar()
    await router.push('/temas')
    // The screen shown first, then the others.
    await vi.waitFor(() => expect(pedidos()).toEqual(['inicio', 'temas', 'hilo', 'pagos']), { timeout: 5000 })
    await router.push('/inicio')
    await router.push('/temas')
    await new Promise((listo) => setTimeout(listo, 0))
    expect(veces()).toEqual([1, 1, 1, 1, 0])
  })

  it('loads only the first screen behind the login form, and the main screens once the producer signs in', async () => {
    await freshStart()
    const { router, pedidos } = montar()
    await router.push('/inicio')
    // No wait is needed: without a session the hook itself starts the loading, and the idle
    // callback runs at once.
    expect(pedidos()).toEqual(['inicio'])
    LoginStorage.salvarToken('demo', 'tok', '2099-01-01T00.00.00.000')
    await vi.waitFor(() => expect(pedidos()).toEqual(['inicio', 'temas', 'hilo', 'pagos']), { timeout: 5000 })
  })

  it('loads nothing on the phone, whose code is in the app', async () => {
    // The bridge's kind is asked for at each use. Both triggers, the navigation and the login, are
    // tried below, and both stop at it.
    setBridge({ ...createNoneBridge(), kind: 'native' })
    const { router, pedidos } = montar()
    await router.push('/temas')
    LoginStorage.salvarToken('demo', 'tok2', '2099-01-01T00.00.00.000')
    await new Promise((listo) => setTimeout(listo, 0))
    expect(pedidos()).toEqual([])
  })
})

describe("the app's screens take the call of their navigation", () => {
  // Imported here: the states and controllers of the subsystems, with their own services.
  const abrir = async () => {
    const [{ createTestRouter }, { useMensajeDetalleController }, { useMensajeStateController }, { useSiniestrosPagoListaController }, { useHomeController }] =
      await Promise.all([
        import('@/testing/testRouter'),
        import('@/mensajes/MensajeDetalleController'),
        import('@/mensajes/MensajeStateController'),
        import('@/home/SiniestrosPagoListaController'),
        import('@/home/HomeController'),
      ])
    return { createTestRouter, useMensajeDetalleController, useMensajeStateController, useSiniestrosPagoListaController, useHomeController }
  }
  type Modulos = Awaited<ReturnType<typeof abrir>>

  interface Caso {
    direccion: string
    ruta: string
    respuesta: unknown
    /** The screen's controller, started as the screen starts it; gives what the screen shows of the answer. */
    pantalla: (modulos: Modulos) => () => unknown
    muestra: unknown
    /** Documents stored before the navigation. */
    antes?: () => void
  }
  const casos: Record<string, Caso> = {
    'home, with counters two hours old': {
      direccion: '/inicio',
      ruta: '/api/v1/usuarios/DEMO/alertas',
      respuesta: { emision: 7, cobranza: 0, siniestros: 0 },
      // The stored counter says 1, two hours (7,200,000 ms) ago, and the answer says 7; showing 7
      // means the answer replaced the old counters.
      antes: () => store.set('alertas', { emision: 1, cobranza: 0, siniestros: 0, actualizado: new Date(Date.now() - 7_200_000).toISOString() }),
      // Gives back a getter rather than a value, because the answer arrives after the controller
      // has started.
      pantalla: (modulos) => {
        const { contadores } = modulos.useHomeController()
        return () => contadores.value.emision
      },
      muestra: 7,
    },
    'a thread': {
      direccion: '/mensajes/5',
      ruta: '/api/v1/mensajes/5',
      respuesta: { usuario: 1, estado: 'Abierto', datos: [{ usuario: 1, mensaje: 'Hola' }] },
      pantalla: (modulos) => {
        const { state } = modulos.useMensajeDetalleController('5')
        return () => state.mensajes.length
      },
      muestra: 1,
    },
    'the topics': {
      direccion: '/mensajes',
      ruta: '/api/v1/mensajes',
      respuesta: { datos: [{ tema: 5, asunto: 'Uno', sinLeer: 1 }] },
      pantalla: (modulos) => {
        const { mensajes } = modulos.useMensajeStateController()
        return () => mensajes.value.length
      },
      muestra: 1,
    },
    'the claim payments': {
      direccion: '/alertas/siniestros',
      ruta: '/api/v1/siniestros/pagos',
      respuesta: { datos: [{ beneficiario: 'Ana' }], total: 1 },
      pantalla: (modulos) => {
        const { lista } = modulos.useSiniestrosPagoListaController()
        lista.next()
        return () => lista.filas.length
      },
      muestra: 1,
    },
  }

  it.each(Object.keys(casos))('%s: one request, sent when the navigation starts', async (nombre) => {
    const { direccion, ruta, respuesta, pantalla, muestra, antes } = casos[nombre]
    const { stubFetch, json, settle } = await import('@/testing/fetchStub')
    const { effectScope } = await import('vue')
    const modulos = await abrir()
    antes?.()
    const enviados = stubFetch(async () => json(respuesta))
    const router = modulos.createTestRouter()
    instalarPrecargas(router)
    await router.push(direccion)
    await settle()
    // No controller has been created so far, so this request comes from the navigation.
    expect(enviados.map((request) => new URL(request.url).pathname)).toEqual([ruta])

    // The controller runs without a component, so a scope collects its effects and stops them at
    // the end. The answer has to reach it without the list of requests growing.
    const scope = effectScope()
    const vista = scope.run(() => pantalla(modulos))
    await settle()
    expect(vista?.()).toBe(muestra)
    expect(enviados).toHaveLength(1)
    scope.stop()
  })
})
