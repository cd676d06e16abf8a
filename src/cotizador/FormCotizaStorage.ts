// Owner of the price tables already looked up: car models under `vehiculos`, motorcycle models
// under `motos`. A table is fetched once per model and never refreshed.
import { store } from '@/core/store'
import { mismoValor } from '@/core/valores'
import { copia, type IdCotizacion, type TablaValoresModelo } from './cotizacion'
import { leerValores } from './FormCotizaService'

function tablasStorage(key: 'vehiculos' | 'motos') {
  const tablas = (): TablaValoresModelo[] => store.get(key) ?? []
  // A code and its decimal text name the same model: the same address of the service.
  const delModelo = (codigo: IdCotizacion) => (tabla: TablaValoresModelo) => mismoValor(tabla.codigo, codigo)

  return {
    /** The stored table of the model, or undefined; never a call. */
    get(codigo: IdCotizacion): TablaValoresModelo | undefined {
      const tabla = tablas().find(delModelo(codigo))
      return tabla && copia(tabla)
    },

    /** Fetches the model's table, stores it with its `codigo` and resolves with it; on failure stores nothing. */
    async buscar(codigo: IdCotizacion): Promise<TablaValoresModelo> {
      const tabla: TablaValoresModelo = { ...(await leerValores.leer(codigo)), codigo }
      // Two look-ups of one model in flight leave one table.
      store.set(key, [...tablas().filter((otra) => !delModelo(codigo)(otra)), tabla])
      return copia(tabla)
    },
  }
}

const autos = tablasStorage('vehiculos')
const motos = tablasStorage('motos')

export const FormCotizaAutoStorage = { getAutoValores: autos.get, buscarAutoValores: autos.buscar }
export const FormCotizaMotoStorage = { getMotoValores: motos.get, buscarMotoValores: motos.buscar }
