// 1,000 claim payments in the app's list widget; medir() then appends 30 pages of 20 rows and
// times each append from the change to the end of the layout that follows it. The list holds
// every row; the page, only those in view.
import { createApp, nextTick, reactive } from 'vue'
import { fakerES_MX as faker } from '@faker-js/faker'
import '@/assets/tokens.css'
import '@/assets/base.css'
import * as v from 'valibot'
import { filaDePago, type PagoFila } from '@/home/SiniestrosPagoListaController'
import { PagoSchema } from '@/home/SiniestrosPagoListaService'
import ListaPagos from './ListaPagos.vue'

const FILAS = 1000
const POR_PAGINA = 20
const PAGINAS = 30
const TIPOS = ['Cheque', 'Transferencia', 'Pago a taller', 'Reintegro']
const ESTADOS = ['Emitido', 'Pagado', 'En proceso', 'Pendiente de firma']

export interface Medicion {
  filas: number
  porPagina: number
  tiempos: number[]
  filasAlFinal: number
  /** Rows in the page at the end. */
  filasEnPagina: number
}

declare global {
  interface Window {
    benchLista?: { medir(): Promise<Medicion> }
  }
}

faker.seed(2300)

/** Payments as the service sends them: amounts as numbers, dates as ISO texts. */
function pagos(cantidad: number): PagoFila[] {
  return Array.from({ length: cantidad }, () => {
    const tipo = faker.helpers.arrayElement(TIPOS)
    return filaDePago(v.parse(PagoSchema, {
      beneficiario: tipo === 'Pago a taller' ? faker.company.name() : faker.person.fullName(),
      deuda: faker.number.int({ min: 0, max: 90_000 }),
      tipo,
      estado: faker.helpers.arrayElement(ESTADOS),
      fecha: faker.date.recent({ days: 120 }).toISOString(),
      importe: faker.number.float({ min: 8_000, max: 2_500_000, fractionDigits: 2 }),
    }))
  })
}

const estado = reactive({ pagos: pagos(FILAS) })
const raiz = createApp(ListaPagos, { pagos: estado.pagos }).mount('#lista').$el as HTMLElement
const desplazable = raiz.firstElementChild as HTMLElement

/** Waits until the frame after the next one has started: nothing of the last change is pending. */
const calma = () => new Promise((listo) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(listo, 0))))

async function medir(): Promise<Medicion> {
  const tiempos: number[] = []
  for (let pagina = 0; pagina < PAGINAS; pagina++) {
    // As on the phone: the producer has scrolled to the end when the next page arrives.
    desplazable.scrollTop = desplazable.scrollHeight
    const nuevas = pagos(POR_PAGINA)
    await calma()
    const inicio = performance.now()
    estado.pagos.push(...nuevas)
    await nextTick()
    void document.body.offsetHeight
    tiempos.push(performance.now() - inicio)
  }
  const filasEnPagina = desplazable.querySelectorAll('li')
  const filasAlFinal = Number(filasEnPagina[0]?.getAttribute('aria-setsize') ?? filasEnPagina.length)
  return { filas: FILAS, porPagina: POR_PAGINA, tiempos, filasAlFinal, filasEnPagina: filasEnPagina.length }
}

window.benchLista = { medir }
