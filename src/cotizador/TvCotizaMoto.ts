/*
 * The shared quoter with its `linea` prop defaulting to 'moto'.
 */
import { deLinea } from './deLinea'
import TvCotizador from './TvCotizador.vue'

export default deLinea(TvCotizador, 'moto', 'TvCotizaMoto')
