// The screen steps of npm run bench, each beside the reference page's shape of it. A side (the
// app's or the reference's) is a page opened once at `path` (shown by `listo`), and per run
// `antes` (untimed, to the step's start), `medir` (the timed step: its `valor` is what is
// compared) and `despues` (untimed, back to where `antes` starts from).
import { Unmeasured } from './unmeasured.mjs'
import { ESPERA, paso, siguienteSeguida } from './instrumento.mjs'
import { esperar } from './recorrido.mjs'

/** Client search: a term whose first page is full (20 rows). */
export const BUSQUEDA = 'ari'
/** The demo client with 500 policies. */
export const CLIENTE_500 = 'Nº 3003 #B'
/** Terms of the model search, each with models of the year chosen, used one model per run. */
const MODELOS = ['gol', 'ford', 'fiat', 'toyota', 'renault', 'peugeot', 'chevrolet', 'nissan', 'honda', 'citro', 'polo', 'onix']
const ANIO = '2022'

const pausa = (ms) => new Promise((listo) => setTimeout(listo, ms))
/** Waits until a button of `dentro` shows `texto` (or, with `falta`, until none does). */
async function esperarBoton(page, texto, { dentro = '', falta = false } = {}) {
  await (await page.waitForFunction((t, d, f) => [...document.querySelectorAll(`${d} button`)].some((b) => b.textContent.trim() === t) !== f, { ...ESPERA, polling: 'mutation' }, texto, dentro, falta)).dispose()
}
async function pulsarBoton(page, texto, dentro = '') {
  const hecho = await page.evaluate((t, d) => {
    const el = [...document.querySelectorAll(`${d} button`)].find((b) => b.textContent.trim() === t)
    el?.click()
    return !!el
  }, texto, dentro)
  if (!hecho) throw new Unmeasured(`No button "${texto}" to tap`)
}

/** The button that opens the chooser, the same in the app and in the reference. */
const MAS = 'button[aria-label="Nueva cotización"]'
const abrirEleccion = async (page) => {
  await page.$eval(MAS, (mas) => mas.click())
  await esperarBoton(page, 'AUTO')
}
const cerrarConEscape = async (page, vuelve) => {
  await page.keyboard.press('Escape')
  await vuelve(page)
}
/** Back at the list, its chooser closed. */
const enLaLista = async (page) => {
  await esperar(page, MAS, ESPERA)
  await esperarBoton(page, 'AUTO', { falta: true })
}
/** A quoter step's figures: compared on its work, the step's time without the network. */
function trabajo(medida, cual) {
  if (medida.timeout) throw new Unmeasured(`${cual}: the screen did not show in time.`)
  return { valor: medida.workMs, ms: medida.ms, frameMs: medida.frameMs, networkMs: medida.networkMs, serviceMs: medida.serviceMs }
}
/** "+" tapped: the first time a choice shows. */
const medirEleccion = async (page) => trabajo(await paso(page,
  () => () => document.querySelector('button[aria-label="Nueva cotización"]').click(),
  () => () => [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'AUTO')), 'The chooser')
/** AUTO tapped: the first time the year list's "0 km" shows. */
const medirAnios = async (page) => trabajo(await paso(page,
  () => () => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'AUTO').click(),
  () => () => [...document.querySelectorAll('[role="dialog"] button')].some((b) => b.textContent.trim() === '0 km')), 'The year picker')
/** The `indice`-th model of the list tapped: the first time the form's "Suma" holds a number (undefined when it did not in time). */
const formulario = (page, indice) => paso(page,
  (i) => () => document.querySelectorAll('[role="dialog"] li button')[i].click(),
  () => () => [...document.querySelectorAll('input')].some((campo) => (campo.labels?.[0]?.textContent.trim() === 'Suma' || campo.getAttribute('aria-label') === 'Suma') && /^\d+$/.test(campo.value)),
  indice, 15_000)
/** From the list to the year list. */
const hastaLosAnios = async (page) => {
  await abrirEleccion(page)
  await pulsarBoton(page, 'AUTO')
  await esperarBoton(page, '0 km', { dentro: '[role="dialog"]' })
}
/** The form's back button, the one not under an inert layer. */
const cerrarFormulario = async (page) => {
  const hecho = await page.evaluate(() => {
    const volver = [...document.querySelectorAll('button[aria-label="Volver"]')].find((b) => !b.closest('[inert]'))
    volver?.click()
    return !!volver
  })
  if (!hecho) throw new Unmeasured('The form has no back button to tap.')
  await enLaLista(page)
}

/** The app's model search, one model never chosen before per run (a chosen model's table is kept). */
function buscadorDeModelos() {
  const usados = new Set()
  let termino = 0
  return async (page) => {
    for (; termino < MODELOS.length; termino++) {
      const campo = '[role="dialog"] input[type="search"]'
      await esperar(page, campo, ESPERA)
      await page.$eval(campo, (input) => {
        input.value = ''
        input.dispatchEvent(new Event('input', { bubbles: true }))
      })
      await page.type(campo, MODELOS[termino], { delay: 0 })
      await page.keyboard.press('Enter')
      // The answer for this term, not the rows of the one before.
      await (await page.waitForFunction((t) => {
        const botones = [...document.querySelectorAll('[role="dialog"] li button')]
        return botones.length > 0 && botones.every((b) => b.textContent.toUpperCase().includes(t))
      }, ESPERA, MODELOS[termino].toUpperCase())).dispose()
      await pausa(300)
      const nombres = await page.$$eval('[role="dialog"] li button', (botones) => botones.map((b) => b.textContent.trim()))
      const indice = nombres.findIndex((nombre) => !usados.has(nombre))
      if (indice >= 0) {
        usados.add(nombres[indice])
        return indice
      }
    }
    throw new Unmeasured(`The quoter's model search ran out of models after ${usados.size} runs.`)
  }
}

/** The steps: each its name, and for each side a maker of it (a fresh side per measure, with what it keeps between runs). */
export const PASOS = {
  busqueda: {
    nombre: `client search "${BUSQUEDA}": answer of 20 rows → rows laid out`,
    app: () => ({
      path: '/clientes',
      listo: 'input[type="search"]',
      async preparar(page) {
        await page.evaluate((fuente) => window.__bench.seguir(fuente), `/api/v1/clientes\\?(.*&)?q=${BUSQUEDA}(&|$)`)
      },
      async medir(page) {
        // The term as typed, then sent: a new search takes the old rows away before asking.
        const [medida] = await siguienteSeguida(page, async () => {
          await page.$eval('input[type="search"]', (input) => {
            input.value = ''
            input.dispatchEvent(new Event('input', { bubbles: true }))
          })
          await page.type('input[type="search"]', BUSQUEDA)
          await page.keyboard.press('Enter')
        })
        if (medida.filas < 20) throw new Unmeasured(`Client search: "${BUSQUEDA}" answered ${medida.filas} rows instead of a page of 20.`)
        return { valor: medida.ms, frameMs: medida.cuadroMs, floorMs: await piso(page, medida.filas) }
      },
    }),
    referencia: () => ({
      path: '/filas',
      listo: 'main > button',
      async antes(page) {
        await pulsarBoton(page, 'Vaciar', 'main')
        await page.waitForFunction(() => document.querySelectorAll('main li').length === 0, ESPERA)
      },
      async medir(page) {
        const medida = await paso(page,
          () => () => [...document.querySelectorAll('main > button')].find((b) => b.textContent.trim() === 'Mostrar').click(),
          () => () => document.querySelectorAll('main li').length >= 20)
        return { valor: medida.ms, frameMs: medida.frameMs }
      },
    }),
  },
  polizas: {
    nombre: `client with 500 policies: a further page of 20 → rows laid out`,
    /** Further pages of the 500: 24 in all, warm-up runs included. */
    maximo: 24,
    app: () => ({
      path: `/clientes/${encodeURIComponent(CLIENTE_500)}#${encodeURIComponent('Pólizas')}`,
      listo: 'main li[aria-setsize], main li',
      async preparar(page) {
        await page.evaluate(() => window.__bench.seguir('/polizas\\?(.*&)?offset=[1-9]'))
      },
      async medir(page) {
        // The list asks for a page as its end comes into view, or on "Ver más".
        const nuevas = await siguienteSeguida(page, () => page.evaluate(() => {
          const verMas = [...document.querySelectorAll('main button')].find((b) => b.textContent.trim() === 'Ver más')
          verMas?.click()
          window.scrollTo(0, document.documentElement.scrollHeight)
          for (const caja of document.querySelectorAll('main *')) if (caja.scrollHeight > caja.clientHeight + 1) caja.scrollTop = caja.scrollHeight
        }), { repetir: true })
        await pausa(300)
        return { valor: nuevas[0].ms, frameMs: nuevas[0].cuadroMs, rows: await page.evaluate(() => window.__bench.filas()) }
      },
    }),
    referencia: () => ({
      path: '/pagina',
      listo: 'main li',
      async antes(page) {
        await pulsarBoton(page, 'Reiniciar', 'main')
        await page.waitForFunction(() => document.querySelectorAll('main li').length === 480, ESPERA)
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        await pausa(100)
      },
      async medir(page) {
        const medida = await paso(page,
          () => () => [...document.querySelectorAll('main > button')].find((b) => b.textContent.trim() === 'Ver más').click(),
          () => () => document.querySelectorAll('main li').length >= 500)
        return { valor: medida.ms, frameMs: medida.frameMs }
      },
    }),
  },
  eleccion: {
    nombre: '"+" → AUTO/MOTO chooser',
    app: () => ({ path: '/cotizaciones', listo: MAS, medir: medirEleccion, despues: (page) => cerrarConEscape(page, enLaLista) }),
    referencia: () => ({ path: '/cotiza', listo: MAS, medir: medirEleccion, despues: (page) => cerrarConEscape(page, enLaLista) }),
  },
  anios: {
    nombre: 'AUTO → year picker (32 rows)',
    app: () => ({ path: '/cotizaciones', listo: MAS, antes: abrirEleccion, medir: medirAnios, despues: (page) => cerrarConEscape(page, enLaLista) }),
    referencia: () => ({ path: '/cotiza', listo: MAS, antes: abrirEleccion, medir: medirAnios, despues: (page) => cerrarConEscape(page, enLaLista) }),
  },
  formulario: {
    nombre: 'a model → the form with its sum (without the network)',
    app: () => {
      const modelo = buscadorDeModelos()
      let indice = 0
      return {
        path: '/cotizaciones',
        listo: MAS,
        async antes(page, red) {
          await hastaLosAnios(page)
          await pulsarBoton(page, ANIO, '[role="dialog"]')
          indice = await modelo(page)
          await red.quieta(300)
        },
        // A model without a price table leaves the sum empty: another one is taken.
        async medir(page, red) {
          for (let intento = 1; ; intento++) {
            const medida = await formulario(page, indice)
            if (!medida.timeout) return trabajo(medida, 'The form')
            if (intento === 5) throw new Unmeasured('The form: five models in a row showed no sum.')
            await this.despues(page, red)
            await this.antes(page, red)
          }
        },
        async despues(page, red) {
          await red.quieta(300)
          await cerrarFormulario(page)
        },
      }
    },
    referencia: () => ({
      path: '/cotiza',
      listo: MAS,
      async antes(page) {
        await hastaLosAnios(page)
        await pulsarBoton(page, ANIO, '[role="dialog"]')
        await esperar(page, '[role="dialog"] li button', ESPERA)
      },
      medir: async (page) => trabajo(await formulario(page, 0), 'The form'),
      despues: cerrarFormulario,
    }),
  },
}

/**
 * The floor under any way of showing the rows: once all `cantidad` rows are in the page, the time
 * to style and lay out a copy of them put in their place, plain DOM with no script (their texts
 * already met once, so a little below what a first showing costs).
 */
async function piso(page, cantidad) {
  await page.waitForFunction((n) => document.querySelectorAll('main ul > li').length >= n, ESPERA, cantidad)
  return page.evaluate(() => {
    const lista = document.querySelector('main ul')
    const copia = lista.cloneNode(true)
    lista.style.display = 'none'
    void document.body.offsetHeight
    const desde = performance.now()
    lista.after(copia)
    void document.body.offsetHeight
    const ms = performance.now() - desde
    copia.remove()
    lista.style.display = ''
    return ms
  })
}
