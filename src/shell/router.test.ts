/*
 * Drives the real navigation states through a router on memory history and checks what an address
 * turns into: the state's name, its header title, its main-state flag and the inputs its screen
 * would get. No screen is mounted; `abrir` navigates and returns the resolved route, and
 * `entradas` works out the props from the matched record. Further cases cover unknown and oddly
 * escaped addresses, the fixed page title and the scroll decision. The profile case also writes to
 * the shared store through the session and resets it midway.
 */
import { describe, expect, it } from 'vitest'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { LoginStorage } from '@/core/session/LoginStorage'
import { store } from '@/core/store'
import { createTestRouter } from '@/testing/testRouter'

/**
 * Builds a new router for each call, so no current route or history carries over from an earlier
 * address. The route is read after the push settles, so for an unknown address it is already the
 * redirect's target.
 */
async function abrir(address: string) {
  const router = createTestRouter()
  await router.push(address)
  return router.currentRoute.value
}

/** The inputs that the state's screen receives. */
function entradas(route: RouteLocationNormalizedLoaded): unknown {
  // The last matched record is the state itself, and vue-router stores its props under the view
  // name, `default` for a single `component`.
  const props = route.matched.at(-1)?.props.default
  if (typeof props === 'function') return props(route)
  // `true` means the path parameters are the props, as for '/mensajes/:tema'; a fixed object such
  // as { estado: 'PROBLEMAS' } is returned as it stands.
  return props === true ? route.params : props
}

describe('the navigation states', () => {
  // '/clientes/42/poliza/9001/orden/3' and '/poliza/9001/orden/0' are different states that share
  // the title 'Póliza 9001', since both build it from `poliza` alone.
  it.each([
    ['/inicio', 'inicio', 'Inicio', true],
    ['/cotizaciones', 'cotizaciones', 'COTIZACIONES', true],
    ['/clientes', 'clientes', 'Cliente', true],
    ['/clientes/42', 'miCliente', 'Cliente', false],
    ['/perfil', 'perfil', 'MI PERFIL', true],
    ['/clientes/42/poliza/9001/orden/3', 'poliza', 'Póliza 9001', false],
    ['/emision', 'emision', 'Pólizas con Problemas', false],
    ['/polizas/vencidas', 'polizasVencidas', 'Pólizas vencidas', false],
    ['/poliza/9001/orden/0', 'polizaDetalle', 'Póliza 9001', false],
    ['/mensajes', 'mensajes', 'Mensajes', true],
    ['/mensajes/Cobranzas', 'mensajeDetalle', 'Mensajes', false],
    ['/alertas/siniestros', 'alertasSiniestros', 'Pago de siniestros', true],
    ['/sucursales', 'sucursalesProvincia', 'Provincia', true],
    ['/sucursales/Mendoza', 'sucursalesLocalidad', 'Localidad', false],
    ['/sucursales/Mendoza/San%20Rafael', 'sucursalesDatos', 'San Rafael', false],
    ['/terminos', 'terminos', 'Terminos y Condiciones', true],
  ])('%s is the state %s titled "%s" (main: %s)', async (address, name, titulo, ppal) => {
    const route = await abrir(address)
    expect({ name: route.name, titulo: route.meta.titulo(route), ppal: route.meta.ppal }).toEqual({ name, titulo, ppal })
  })

  // Parameters stay strings, and the fragment arrives decoded without its '#', or as '' when the
  // address has none. The client number in '/clientes/1/poliza/9001/orden/0' is not handed on.
  it.each([
    ['/clientes/42#P%C3%B3lizas', { id: '42', seleccionarTitulo: 'Pólizas' }],
    ['/clientes/42', { id: '42', seleccionarTitulo: '' }],
    ['/clientes/1/poliza/9001/orden/0#Cuotas', { poliza: '9001', orden: '0', seleccionarTitulo: 'Cuotas' }],
    ['/poliza/9001/orden/2', { poliza: '9001', orden: '2', seleccionarTitulo: '' }],
    ['/emision', { estado: 'PROBLEMAS' }],
    ['/polizas/vencidas', { estado: 'VENCIDAS' }],
    ['/mensajes/Cobranzas', { tema: 'Cobranzas' }],
    ['/sucursales/Buenos%20Aires/La%20Plata', { provincia: 'Buenos Aires', ciudad: 'La Plata' }],
  ])('%s gives its screen %j', async (address, props) => {
    expect(entradas(await abrir(address))).toEqual(props)
  })

  it("gives the profile screen the session's user name", async () => {
    LoginStorage.salvarToken('jperez', 'token', '2099-12-31T23.59.59.000')
    expect(entradas(await abrir('/perfil'))).toEqual({ user: 'jperez' })
    // The props function reads the session when it is called, so the same address gives '' once
    // the store is emptied.
    store.reset()
    expect(entradas(await abrir('/perfil'))).toEqual({ user: '' })
  })

  // These reach the catch-all redirect: '/sucursales/x/y/z' has one segment more than the deepest
  // branch address, and '/clientes/1/poliza' stops short of its order.
  it.each(['/', '/nada', '/sucursales/x/y/z', '/clientes/1/poliza', '/INICIO/otra', '/%E0%A4%A', '//evil.example/inicio'])(
    'opens inicio for the unknown address %s',
    async (address) => {
      expect((await abrir(address)).name).toBe('inicio')
    },
  )

  // Escapes are decoded once, after the path is split, so '%2F..%2F' is one segment with the text
  // '/../'. A cut escape such as '%E0%A4%A' cannot be decoded and stays as written.
  it.each([
    ['/clientes/%3Cscript%3E', 'miCliente', 'Cliente', { id: '<script>', seleccionarTitulo: '' }],
    ['/clientes/%E0%A4%A', 'miCliente', 'Cliente', { id: '%E0%A4%A', seleccionarTitulo: '' }],
    ['/clientes/1#100%25', 'miCliente', 'Cliente', { id: '1', seleccionarTitulo: '100%' }],
    ['/clientes/1#%E0%A4%A', 'miCliente', 'Cliente', { id: '1', seleccionarTitulo: '%E0%A4%A' }],
    ['/poliza/%22%3E%3Cimg%20src%3Dx%3E/orden/x', 'polizaDetalle', 'Póliza "><img src=x>', { poliza: '"><img src=x>', orden: 'x', seleccionarTitulo: '' }],
    ['/sucursales/%2F..%2F/%00', 'sucursalesDatos', '\u0000', { provincia: '/../', ciudad: '\u0000' }],
  ])('takes the odd address %s as text', async (address, name, titulo, props) => {
    const route = await abrir(address)
    expect({ name: route.name, titulo: route.meta.titulo(route), props: entradas(route) }).toEqual({ name, titulo, props })
  })

  it('keeps the page title "Quorvo - Tolvena"', async () => {
    // Set to something else first, so the expectation can only hold if the navigation itself
    // writes the title.
    document.title = 'otro'
    await abrir('/clientes/42/poliza/9001/orden/0')
    expect(document.title).toBe('Quorvo - Tolvena')
  })
})

describe('where a screen starts', () => {
  it.each([
    ['a new screen', '/mensajes', undefined, { top: 0 }],
    ['another tab of the same screen', '/clientes/42#Datos', undefined, false],
    ['a screen found again by going back', '/clientes', { volver: true }, false],
  ])('%s: %j', async (_caso, destino, state, esperado) => {
    const router = createTestRouter()
    await router.push('/clientes/42#Polizas')
    const desde = router.currentRoute.value
    // In a location object vue-router takes the fragment from `hash`, so '/clientes/42#Datos' is
    // pushed as path '/clientes/42' and hash '#Datos'.
    await router.push({ path: destino.split('#')[0], hash: destino.includes('#') ? '#' + destino.split('#')[1] : '', state })
    expect(await router.options.scrollBehavior?.(router.currentRoute.value, desde, null)).toEqual(esperado)
  })
})
