// Ten screens under seven faults of their own call: each shows what its failure shows (or the
// login screen after a 401, with nothing of the session left), and no page error. The screen is
// reached by the producer's taps once the start-up calls have ended; the fault then meets the
// call that its last tap makes. The 25-second delay runs on the page's clock: the client's
// 10-second time-out fires at once, and a call that passes none is seen still waiting.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { test, expect, openApp, login } from './fixtures'

test.skip(({ device }) => device !== 'android', 'one phone profile is enough for the matrix')

const SIN_CONEXION = 'Se produjo un error de conexión, intente nuevamente más tarde.'
const ERRORES = ['El servicio no está disponible.', 'Intente nuevamente en unos minutos.']
/** Every key of the app's store. */
const CLAVES = ['login', 'alertas', 'app', 'cachecomisionpas', 'cachelocalidad', 'cachepas', 'cotizaciones', 'lista_cotizaciones',
  'mensajes', 'motos', 'polizas', 'push', 'setting', 'sucursales', 'vehiculos']
/** The documents that the start-up calls of a new session store. */
const DE_INICIO = ['login', 'alertas', 'mensajes', 'sucursales', 'push']
/** The service's counters at login, then the ones a refresh would bring. */
const CONTADORES = { emision: 2, cobranza: 3, siniestros: 4 }
const OTROS_CONTADORES = { emision: 7, cobranza: 8, siniestros: 9 }

const titulo = (page: Page) => page.getByRole('banner').getByRole('heading', { level: 1 })
const cargando = (page: Page) => page.locator('.tv-cargando')
const guardadas = (page: Page, claves: string[]) =>
  page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), claves)
const texto = (page: Page, clave: string) => page.evaluate((key) => localStorage.getItem(key), clave)
const contador = (page: Page, fila: string) => page.getByRole('link', { name: new RegExp(fila) }).getByTestId('contador')

async function volverAlInicio(page: Page): Promise<void> {
  const inicio = page.getByRole('heading', { level: 1, name: 'Bienvenido a Quorvo' })
  for (let i = 0; i < 4 && !(await inicio.isVisible()); i++) await page.getByRole('button', { name: 'Atrás del teléfono' }).click()
  await expect(inicio).toBeVisible()
}

interface Paso {
  page: Page
  request: APIRequestContext
}

interface Pantalla {
  nombre: string
  /** The screen's own call, as a fault names it ("*" closes a prefix); `llamadas` of them when it calls twice. */
  ruta: string
  llamadas?: number
  /** Its call passes no time-out: a long delay leaves it waiting. */
  sinTiempo?: boolean
  /** Needs the page's clock (the counters are refreshed only when an hour old). */
  reloj?: boolean
  /** From the home screen to the last tap. */
  preparar?(paso: Paso): Promise<void>
  /** The last tap: the one that makes the screen's call. */
  entrar(paso: Paso): Promise<void>
  /** What the screen shows when its call failed, with the error texts when the answer carried them. */
  fallo(paso: Paso, errores?: string[]): Promise<void>
  /** What it shows while its call is still waiting. */
  esperando?(page: Page): Promise<void>
  /** Loads its code without making its call, when opening it once would keep its answer. */
  calentar?(paso: Paso): Promise<void>
}

/** The empty-list widget with the error texts, or with `otro` when there were none. */
async function mensaje(page: Page, errores: string[] | undefined, otro: string): Promise<void> {
  const widget = page.locator('.tv-lista-vacia__mensaje')
  if (errores) {
    await expect(widget).toHaveText(errores.join('\n'))
    await expect(page.getByText(otro)).toHaveCount(0)
  } else {
    await expect(widget).toHaveText(otro)
  }
  await expect(cargando(page)).toHaveCount(0)
}

const PANTALLAS: Pantalla[] = [
  {
    nombre: 'home',
    ruta: 'GET /api/v1/usuarios/DEMO/alertas',
    reloj: true,
    async preparar({ page, request }) {
      await page.getByRole('link', { name: 'Sucursales' }).click()
      await expect(titulo(page)).toHaveText('Provincia')
      // An hour later the stored counters are due for a refresh, which would bring others.
      await page.clock.fastForward('01:00:01')
      await request.post('/__demo/alertas', { data: OTROS_CONTADORES })
    },
    entrar: ({ page }) => page.getByRole('button', { name: 'Volver' }).click(),
    async fallo({ page }) {
      await expect(page.getByRole('heading', { level: 1, name: 'Bienvenido a Quorvo' })).toBeVisible()
      await expect(contador(page, 'Emisión')).toHaveText('2')
      await expect(contador(page, 'Cobranza')).toHaveText('3')
      await expect(contador(page, 'Cheques')).toHaveText('4')
      expect(JSON.parse((await texto(page, 'alertas')) ?? '{}')).toMatchObject(CONTADORES)
    },
  },
  {
    nombre: 'claim payments',
    ruta: 'GET /api/v1/siniestros/pagos',
    entrar: ({ page }) => page.getByRole('link', { name: /Cheques/ }).click(),
    fallo: ({ page }, errores) => mensaje(page, errores, SIN_CONEXION),
  },
  {
    nombre: 'policies with problems',
    ruta: 'GET /api/v1/polizas',
    entrar: ({ page }) => page.getByRole('link', { name: /Emisión/ }).click(),
    // The list of the day is kept: the overdue policies' list is the same screen.
    async calentar({ page }) {
      await page.getByRole('link', { name: /Cobranza/ }).click()
      await expect(titulo(page)).toHaveText('Pólizas vencidas')
      await expect(cargando(page)).toHaveCount(0)
      await volverAlInicio(page)
    },
    async fallo({ page }, errores) {
      await expect(titulo(page)).toHaveText('Pólizas con Problemas')
      await mensaje(page, errores, 'Problemas al acceder al servicio.')
      await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(errores ? 0 : 1)
    },
  },
  {
    nombre: 'topics',
    ruta: 'GET /api/v1/mensajes',
    entrar: ({ page }) => page.getByRole('link').filter({ hasText: 'Mensajes' }).first().click(),
    async fallo({ page }) {
      // Not shown: the stored topics stay and are shown.
      await expect(titulo(page)).toHaveText('Mensajes')
      const temas = JSON.parse((await texto(page, 'mensajes')) ?? '[]') as Array<{ asunto: string }>
      expect(temas.length).toBeGreaterThan(2)
      await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(temas.length)
      await expect(page.getByRole('button', { name: temas[0].asunto })).toBeVisible()
      await expect(page.locator('.tv-lista-vacia')).toHaveCount(0)
      await expect(cargando(page)).toHaveCount(0)
    },
  },
  {
    nombre: 'a thread',
    ruta: 'GET /api/v1/mensajes/*',
    async preparar({ page }) {
      await page.getByRole('link').filter({ hasText: 'Mensajes' }).first().click()
      await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible()
    },
    entrar: ({ page }) => page.getByRole('main').getByRole('listitem').first().getByRole('button').click(),
    // Another topic's thread: the first one is kept once opened.
    async calentar({ page }) {
      await page.getByRole('link').filter({ hasText: 'Mensajes' }).first().click()
      await page.getByRole('main').getByRole('listitem').nth(1).getByRole('button').click()
      await expect(page.getByRole('log', { name: 'Mensajes' }).getByRole('listitem').first()).toBeVisible()
      await volverAlInicio(page)
    },
    async fallo({ page }, errores) {
      await expect(page).toHaveURL(/\/mensajes\/[^/]+$/)
      await mensaje(page, errores, 'No se pudo recuperar el detalle del mensaje.')
      await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(errores ? 0 : 1)
    },
  },
  {
    nombre: 'client search',
    ruta: 'GET /api/v1/clientes',
    async preparar({ page }) {
      await page.getByRole('link', { name: 'Clientes' }).click()
      await page.getByRole('searchbox', { name: 'Ingrese cliente a buscar' }).fill('Ibáñez')
    },
    entrar: ({ page }) => page.getByRole('searchbox', { name: 'Ingrese cliente a buscar' }).press('Enter'),
    fallo: ({ page }, errores) => mensaje(page, errores, SIN_CONEXION),
  },
  {
    nombre: 'a client record',
    // The header and the "Datos" tab ask for the record together: one call.
    ruta: 'GET /api/v1/clientes/AR-1001',
    sinTiempo: true,
    // Another client's record: Ibáñez's is kept once opened.
    async calentar({ page }) {
      await page.goto('/clientes/AR-4004')
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('Peña, Lucía')
      await expect(cargando(page)).toHaveCount(0)
      await volverAlInicio(page)
    },
    async preparar({ page }) {
      await page.getByRole('link', { name: 'Clientes' }).click()
      const campo = page.getByRole('searchbox', { name: 'Ingrese cliente a buscar' })
      await campo.fill('Ibáñez')
      await campo.press('Enter')
      await expect(page.getByRole('main').getByRole('button', { name: /Ibáñez, Martín/ })).toBeVisible()
    },
    entrar: ({ page }) => page.getByRole('main').getByRole('button', { name: /Ibáñez, Martín/ }).click(),
    async fallo({ page }, errores) {
      await expect(page).toHaveURL(/\/clientes\/AR-1001/)
      await expect(titulo(page)).toHaveText('Cliente')
      await expect(page.getByRole('button', { name: 'Llamar al cliente' })).toHaveCount(0)
      await mensaje(page, errores, SIN_CONEXION)
      await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(errores ? 0 : 1)
    },
    async esperando(page) {
      await expect(titulo(page)).toHaveText('Cliente')
      await expect(cargando(page).first()).toBeVisible()
      await expect(page.locator('.tv-lista-vacia')).toHaveCount(0)
    },
  },
  {
    nombre: 'a policy',
    ruta: 'GET /api/v1/polizas/*',
    sinTiempo: true,
    async preparar({ page }) {
      await page.getByRole('link', { name: /Emisión/ }).click()
      await expect(page.getByRole('main').getByRole('listitem').first()).toContainText(/PÓLIZA N°: \d+/)
    },
    entrar: ({ page }) => page.getByRole('main').getByRole('listitem').first().click(),
    // A policy is kept once read: its code is loaded by another policy of the list.
    async calentar({ page }) {
      await page.getByRole('link', { name: /Emisión/ }).click()
      const filas = page.getByRole('main').getByRole('listitem')
      await expect(filas.first()).toContainText(/PÓLIZA N°: \d+/)
      const numeros = (await filas.allTextContents()).map((texto) => /PÓLIZA N°: (\d+)/.exec(texto)?.[1])
      await filas.nth(numeros.findIndex((numero) => numero !== numeros[0])).click()
      await expect(page.getByRole('tab').first()).toBeVisible()
      await expect(cargando(page)).toHaveCount(0)
      await volverAlInicio(page)
    },
    async fallo({ page }, errores) {
      await expect(page).toHaveURL(/\/poliza\/\d+\/orden\/\d+$/)
      await mensaje(page, errores, 'No se pudo acceder a los datos.')
      await expect(page.getByRole('tab')).toHaveCount(0)
    },
    async esperando(page) {
      await expect(page).toHaveURL(/\/poliza\/\d+\/orden\/\d+$/)
      await expect(cargando(page).first()).toBeVisible()
      await expect(page.locator('.tv-lista-vacia')).toHaveCount(0)
    },
  },
  {
    nombre: 'the quote list',
    ruta: 'GET /api/v1/cotizaciones',
    entrar: ({ page }) => page.getByRole('link', { name: /Cotizaciones/ }).click(),
    // The list is kept once read: its code is loaded by a visit whose read fails.
    async calentar({ page, request }) {
      await request.post('/__demo/faults', { data: { route: 'GET /api/v1/cotizaciones', status: 500 } })
      await page.getByRole('link', { name: /Cotizaciones/ }).click()
      await page.getByRole('dialog', { name: 'ERROR' }).getByRole('button', { name: 'Cerrar' }).click()
      await volverAlInicio(page)
    },
    async fallo({ page }) {
      const texto = 'No hemos podido actualizar su lista de cotizaciones. Por favor intente nuevamente más tarde.'
      const alerta = page.getByRole('dialog', { name: 'ERROR' })
      await expect(page.getByText(texto)).toBeVisible()
      // Without any answer the list says so in its place, with "Reintentar", and no dialog over it.
      if (await page.getByRole('status').filter({ hasText: 'Sin conexión' }).isVisible()) {
        await expect(page.locator('.tv-lista-vacia__mensaje')).toHaveText(texto)
        await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible()
        await expect(alerta).toHaveCount(0)
      } else await expect(alerta).toContainText(texto)
      await expect(cargando(page)).toHaveCount(0)
    },
  },
  {
    nombre: 'the profile',
    ruta: 'GET /api/v1/usuarios/DEMO',
    entrar: ({ page }) => page.getByRole('link', { name: /Mi perfil/ }).click(),
    // The profile is kept once read: its code is loaded by a visit whose read fails.
    async calentar({ page, request }) {
      await request.post('/__demo/faults', { data: { route: 'GET /api/v1/usuarios/DEMO', status: 500 } })
      await page.getByRole('link', { name: /Mi perfil/ }).click()
      await expect(page.locator('.tv-lista-vacia')).toBeVisible()
      await volverAlInicio(page)
    },
    async fallo({ page }, errores) {
      await expect(titulo(page)).toHaveText('MI PERFIL')
      await mensaje(page, errores, SIN_CONEXION)
      await expect(page.getByLabel('Apellido *')).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(errores ? 0 : 1)
    },
  },
]

interface Condicion {
  nombre: string
  /** The fault of the screen's call; none for the offline phone. */
  falla?: Record<string, unknown>
  /** The outcome the screen shows: its failure, with the texts of `errores`, or the login screen. */
  resultado: 'fallo' | 'errores' | 'login'
}

const CONDICIONES: Condicion[] = [
  { nombre: '500', falla: { status: 500 }, resultado: 'fallo' },
  { nombre: '500 with errores', falla: { status: 500, body: { errores: ERRORES.map((texto) => ({ texto })) } }, resultado: 'errores' },
  { nombre: '401', falla: { status: 401, body: { errores: [{ texto: 'Sesión vencida' }] } }, resultado: 'login' },
  { nombre: 'malformed body', falla: { malformed: true }, resultado: 'fallo' },
  // The browser sends a GET again when a kept-alive connection drops before the answer: every attempt is dropped.
  { nombre: 'dropped connection', falla: { drop: true, intentos: 10 }, resultado: 'fallo' },
  { nombre: '25-second delay', falla: { delayMs: 25_000 }, resultado: 'fallo' },
  { nombre: 'offline', resultado: 'fallo' },
]

const pendientes = async (request: APIRequestContext) => (await (await request.get('/__demo/faults')).json()).pendientes as number

/** Whether a request path is the one a fault's route names. */
function esDeLaRuta(path: string, ruta: string): boolean {
  const camino = ruta.split(' ', 2)[1]
  return camino.endsWith('*') ? path.startsWith(camino.slice(0, -1)) : path === camino
}

/** Resolves when a request of the screen's call fails without an answer. */
const fallo = (page: Page, pantalla: Pantalla) =>
  page.waitForEvent('requestfailed', (pedido) => esDeLaRuta(new URL(pedido.url()).pathname, pantalla.ruta))

/**
 * Two refreshes that store documents, started by the phone (a message notification, the app
 * coming back to the foreground) and answered late: resolves once both left, with their answers.
 */
async function refrescosEnCamino(page: Page, request: APIRequestContext, pantalla: Pantalla): Promise<() => Promise<boolean>> {
  // The topics screen's own call is the topics' refresh: only the branches' refresh is then on its way.
  const caminos = ['/api/v1/mensajes', '/api/v1/sucursales'].filter((camino) => !esDeLaRuta(camino, pantalla.ruta))
  // A new branch, so that the branches' refresh brings a catalogue to store.
  await request.post('/__demo/sucursales', { data: { agregar: { provincia: 'Jujuy', ciudad: 'Tilcara', direccion: 'Belgrano 10' } } })
  for (const camino of caminos) await request.post('/__demo/faults', { data: { route: `GET ${camino}`, delayMs: 2_500 } })
  let llegaron = 0
  const respuestas = caminos.map((camino) => page
    .waitForResponse((answer) => new URL(answer.url()).pathname === camino && answer.status() !== 401)
    .then(() => { llegaron += 1 }))
  await page.evaluate((notificar) => {
    if (notificar) window.tvDevice?.push({ additionalData: { notId: '1' } })
    window.tvDevice?.resume()
  }, caminos.includes('/api/v1/mensajes'))
  await expect.poll(() => pendientes(request)).toBe(0)
  /** Whether they were still on their way; then waits for them. */
  return async () => {
    const enCamino = llegaron === 0
    await Promise.all(respuestas)
    // Time for the page to take them in, had it read them (it lets them go unread).
    await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 300)))
    return enCamino
  }
}

/** Loads the screen's code online, as a producer who opened it before losing the network. */
async function abrirUnaVez(paso: Paso, pantalla: Pantalla): Promise<void> {
  await pantalla.preparar?.(paso)
  await pantalla.entrar(paso)
  await expect(cargando(paso.page)).toHaveCount(0)
  await volverAlInicio(paso.page)
}

async function sinRed(context: BrowserContext, paso: Paso, pantalla: Pantalla): Promise<void> {
  if (pantalla.calentar) await pantalla.calentar(paso)
  else if (!pantalla.reloj) await abrirUnaVez(paso, pantalla)
  await pantalla.preparar?.(paso)
  const fallida = fallo(paso.page, pantalla)
  await context.setOffline(true)
  await pantalla.entrar(paso)
  await fallida
  await expect(paso.page.getByRole('status').filter({ hasText: 'Sin conexión' })).toBeVisible()
}

for (const pantalla of PANTALLAS) {
  test.describe(pantalla.nombre, () => {
    for (const condicion of CONDICIONES) {
      test(condicion.nombre, async ({ page, context, device, request }) => {
        const paso = { page, request }
        let tardios: (() => Promise<boolean>) | undefined
        if (pantalla.reloj || condicion.falla?.delayMs) await page.clock.install()
        await request.post('/__demo/alertas', { data: CONTADORES })
        await openApp(page, device)
        await login(page)
        await expect.poll(() => guardadas(page, DE_INICIO)).toEqual(DE_INICIO)

        if (!condicion.falla) {
          await sinRed(context, paso, pantalla)
        } else {
          const { intentos = 1, ...falla } = condicion.falla
          const llamadas = pantalla.llamadas ?? 1
          await pantalla.preparar?.(paso)
          if (condicion.resultado === 'login') tardios = await refrescosEnCamino(page, request, pantalla)
          await request.post('/__demo/faults', { data: { route: pantalla.ruta, count: llamadas * Number(intentos), ...falla } })
          const fallida = falla.drop ? fallo(page, pantalla) : undefined
          await pantalla.entrar(paso)
          if (fallida) await fallida
          // The browser holds a second equal GET until the first is answered.
          else if (falla.delayMs) await expect.poll(() => pendientes(request)).toBeLessThan(llamadas)
          else await expect.poll(() => pendientes(request)).toBe(0)
          if (falla.delayMs) {
            if (pantalla.sinTiempo && pantalla.esperando) {
              // Not cut by the time-out: still waiting when the delay is nearly over.
              await page.clock.fastForward(24_000)
              await pantalla.esperando(page)
              return
            }
            await page.clock.fastForward(10_001)
          }
        }

        if (condicion.resultado === 'login') {
          await expect(page.getByPlaceholder('Usuario')).toBeVisible()
          expect(await guardadas(page, CLAVES)).toEqual([])
          // The refreshes asked for in the ended session answer now, and store nothing.
          expect(await tardios?.()).toBe(true)
          expect(await guardadas(page, CLAVES)).toEqual([])
          return
        }
        await pantalla.fallo(paso, condicion.resultado === 'errores' ? ERRORES : undefined)
      })
    }
  })
}
