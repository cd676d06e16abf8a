// The client search: the screen loads a search's first page, the paged loader the rest. A search
// left for a client's record is found again, rows, text and place, when coming back from it.
import { mdiAccount, mdiOfficeBuilding } from '@mdi/js'
import { useRafFn } from '@vueuse/core'
import { computed, onScopeDispose, toValue, type MaybeRefOrGetter } from 'vue'
import { gruposRecientes } from '@/core/lecturas'
import { store } from '@/core/store'
import { ERROR_DE_CONEXION } from '@/core/textos'
import { bridge } from '@/platform'
import { usePaginado, type ListaVacia } from '@/util/usePaginado'
import { leerCliente } from './ClienteDatosService'
import { domicilio } from './domicilio'
import { nombreCliente } from './nombreCliente'
import { leerBusqueda, type ClienteFila } from './SelectorClienteService'

const BUSCADOR = 'Ingrese el texto a buscar en el campo superior'
const SIN_RESULTADOS = 'Su búsqueda no arrojó resultados, intente ingresando otro término'
const MINIMO = 3
/** Frames given to the rows found again to reach the place they were left at. */
const FRAMES_PARA_VOLVER = 30

/** The row's picture: a building for a legal person, a person for a natural one, none otherwise. */
export function iconoPersona(persona: string | undefined): string | undefined {
  if (persona === 'JURIDICA') return mdiOfficeBuilding
  return persona === 'FISICA' ? mdiAccount : undefined
}

/** A client found, with the picture of its kind. */
export type ClienteEncontrado = ClienteFila & { icono?: string }

/** How many of the clients opened in this session the search offers before a search. */
const RECIENTES = 5

/** The last clients opened in this session whose record is kept, most recent first. */
export function clientesRecientes(): ClienteEncontrado[] {
  const recientes: ClienteEncontrado[] = []
  for (const id of gruposRecientes('cliente')) {
    const cliente = leerCliente.guardada(id)?.datos
    if (cliente) recientes.push({ id, persona: cliente.persona, nombre: nombreCliente(cliente), direccion: domicilio(cliente), icono: iconoPersona(cliente.persona) })
    if (recientes.length === RECIENTES) break
  }
  return recientes
}

/** The search as the screen was left: in memory only, and for the session it was made in. */
interface Dejada {
  sesion: number
  texto: string
  filas: ClienteEncontrado[]
  /** The service holds more rows than those shown. */
  paginar: boolean
  vacia?: ListaVacia
  desplazamiento: number
}
let dejada: Dejada | undefined

/** `retomar`: coming back to the search, which is then found as it was left (read as the screen opens). */
export function useSelectorClienteController(retomar: MaybeRefOrGetter<boolean | undefined> = false) {
  const previa = toValue(retomar) && dejada?.sesion === store.sesion ? dejada : undefined
  dejada = undefined
  let texto = previa?.texto ?? ''
  /** The total of the last page of the current text. */
  let total: { texto: string; total?: number } | undefined

  async function pagina(offset: number, buscado: string) {
    const respuesta = await leerBusqueda.leer(buscado, offset)
    total = { texto: buscado, total: respuesta.total }
    return { ...respuesta, datos: respuesta.datos.map((fila): ClienteEncontrado => ({ ...fila, icono: iconoPersona(fila.persona) })) }
  }

  const lista = usePaginado<ClienteEncontrado>({
    primeraPagina: 'pantalla',
    cargar: (offset) => pagina(offset, texto),
    sinConexion: ERROR_DE_CONEXION,
    sinFilas: { clase: 'sin-resultados', mensaje: SIN_RESULTADOS },
    inicial: { clase: 'buscador', mensaje: BUSCADOR },
    recargar: () => refrescar(),
  })

  /** A new search: the old one's loader, rows and message go before its first page is asked for. */
  function buscar(entrada: string): void {
    const buscado = entrada.trim()
    if (buscado.length < MINIMO) return
    bridge.hideKeyboard()
    texto = buscado
    void lista.cargarPrimera(pagina(0, buscado))
  }

  /** A pull: the same search again, its rows staying until it answers. */
  function refrescar(): void {
    if (texto) void lista.cargarPrimera(pagina(0, texto), true)
  }

  if (previa?.filas.length) lista.mostrar(previa.filas, previa.paginar)
  else if (previa?.vacia) lista.vaciar(previa.vacia)
  if (previa?.desplazamiento) volverA(previa.desplazamiento)

  onScopeDispose(() => {
    if (!texto) return
    dejada = {
      sesion: store.sesion,
      texto,
      filas: lista.filas,
      paginar: total?.texto === texto && (total.total ?? 0) > lista.filas.length,
      vacia: lista.filas.length ? undefined : lista.vacia,
      desplazamiento: window.scrollY,
    }
  })

  /** Under the hint of a search not made yet. */
  const recientes = computed(() => (lista.vacia?.clase === 'buscador' ? clientesRecientes() : []))

  return { lista, buscar, refrescar, texto: previa?.texto, recientes }
}

/** Scrolls the page back to `y` once the rows found again make it that tall. */
function volverA(y: number): void {
  let frames = 0
  const { pause } = useRafFn(() => {
    window.scrollTo(0, y)
    if (Math.abs(window.scrollY - y) < 1 || ++frames >= FRAMES_PARA_VOLVER) pause()
  })
}
