/*
 * The shared model picker with its `linea` prop defaulting to 'moto'.
 */
import { deLinea } from './deLinea'
import TvSelectorModelo from './TvSelectorModelo.vue'

export default deLinea(TvSelectorModelo, 'moto', 'TvSelectorMoto')
