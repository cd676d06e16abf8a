// The client search: the screen loads a search's first page, the paged loader the rest.
import { mdiAccount, mdiOfficeBuilding } from '@mdi/js'
import { bridge } from '@/platform'
import { usePaginado } from '@/util/usePaginado'
import { SelectorClienteService, type ClienteFila } from './SelectorClienteService'
import { SIN_CONEXION } from './textos'

export const BUSCADOR = 'Ingrese el texto a buscar en el campo superior'
export const SIN_RESULTADOS = 'Su búsqueda no arrojó resultados, intente ingresando otro término'
const MINIMO = 3

/** The row's picture: a building for a legal person, a person for a natural one, none otherwise. */
export function iconoPersona(persona: string | undefined): string | undefined {
  if (persona === 'JURIDICA') return mdiOfficeBuilding
  return persona === 'FISICA' ? mdiAccount : undefined
}

/** A client found, with the picture of its kind. */
export type ClienteEncontrado = ClienteFila & { icono?: string }

async function pagina(offset: number, texto: string) {
  const respuesta = await SelectorClienteService.buscar(offset, texto)
  return { ...respuesta, datos: respuesta.datos.map((fila): ClienteEncontrado => ({ ...fila, icono: iconoPersona(fila.persona) })) }
}

export function useSelectorClienteController() {
  let texto = ''
  const lista = usePaginado<ClienteEncontrado>({
    primeraPagina: 'pantalla',
    cargar: (offset) => pagina(offset, texto),
    sinConexion: SIN_CONEXION,
    sinFilas: { clase: 'sin-resultados', mensaje: SIN_RESULTADOS },
    inicial: { clase: 'buscador', mensaje: BUSCADOR },
  })

  /** A new search: the old one's loader, rows and message go before its first page is asked for. */
  function buscar(entrada: string): void {
    const buscado = entrada.trim()
    if (buscado.length < MINIMO) return
    bridge.hideKeyboard()
    texto = buscado
    void lista.cargarPrimera(pagina(0, buscado))
  }

  return { lista, buscar }
}
