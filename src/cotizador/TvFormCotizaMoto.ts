/*
 * The shared quote form with its `linea` prop defaulting to 'moto'.
 */
import { deLinea } from './deLinea'
import TvFormCotiza from './TvFormCotiza.vue'

export default deLinea(TvFormCotiza, 'moto', 'TvFormCotizaMoto')
