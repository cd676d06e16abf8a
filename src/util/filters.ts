// Display filters applied by the layouts.
import { format, isValid, parseISO } from 'date-fns'

export type ClasePoliza =
  | 'auto' | 'moto' | 'agro' | 'incendio' | 'accidentes' | 'cristales' | 'robo' | 'embarcacion' | 'respcivil'
  | 'ganado' | 'transporte' | 'caucion' | 'segurotecnico' | 'electronicos' | 'aeronavegacion' | 'hogar'
  | 'comercio' | 'consorcio' | 'riesgosvarios' | 'creditos' | 'vidaindividual' | 'vidacolectivo'
  | 'vidaobligatorio' | 'sepelio' | 'camioneta' | 'camion' | 'semitraccion' | 'acoplado' | 'acopladorural'
  | 'casarodante' | 'trailer' | 'maquinarural' | 'tractor' | 'colectivo' | 'cuatriciclo' | 'implemento'
  | 'scooter' | 'flota'

/** A code as the service sends it; only numbers match a row. */
type Codigo = number | string | null | undefined

function tabla(filas: [ClasePoliza, number[]][]): ReadonlyMap<Codigo, ClasePoliza> {
  return new Map<Codigo, ClasePoliza>(filas.flatMap(([clase, codigos]) => codigos.map((codigo) => [codigo, clase] as const)))
}

const CLASE_POR_RAMA = tabla([
  ['auto', [5, 51]], ['moto', [35]], ['agro', [1]], ['incendio', [4]], ['accidentes', [6]], ['cristales', [7]],
  ['robo', [8]], ['embarcacion', [30]], ['respcivil', [9]], ['ganado', [10]], ['transporte', [11]],
  ['caucion', [13]], ['segurotecnico', [14]], ['electronicos', [27]], ['aeronavegacion', [15]], ['hogar', [16]],
  ['comercio', [17]], ['consorcio', [19]], ['riesgosvarios', [18]], ['creditos', [31]], ['vidaindividual', [21]],
  ['vidacolectivo', [22]], ['vidaobligatorio', [23]], ['sepelio', [42]],
])

const CLASE_POR_TIPO_BIEN = tabla([
  ['auto', [1]], ['camioneta', [2, 3]], ['camion', [4]], ['semitraccion', [5]], ['acoplado', [6, 17]],
  ['acopladorural', [13]], ['casarodante', [8]], ['trailer', [9, 21]], ['maquinarural', [10]], ['tractor', [11, 12]],
  ['colectivo', [7, 15]], ['moto', [14, 18]], ['cuatriciclo', [19, 24]], ['implemento', [20]], ['scooter', [22, 25]],
  ['flota', [99]],
])

/** Class of an insured item: its vehicle type when known, else its insurance line; '' when neither is known. */
export function clasepoliza(rama: Codigo, tipoBien?: Codigo): ClasePoliza | '' {
  return CLASE_POR_TIPO_BIEN.get(tipoBien) ?? CLASE_POR_RAMA.get(rama) ?? ''
}

/** Year of manufacture as shown: 9999 is a new vehicle, 0 or none shows nothing. */
export function aniofab(year: number | string | null | undefined): number | string {
  if (year === null || year === undefined || year === '') return ''
  const numero = Number(year)
  if (numero === 9999) return '0 Km'
  return numero === 0 ? '' : year
}

/** Lower case with the first character in upper case. */
export function capitalize(text: string | null | undefined): string {
  const texto = String(text ?? '').toLowerCase()
  return texto.charAt(0).toUpperCase() + texto.slice(1)
}

/** A date-time sent as ISO text, shown as dd/MM/yyyy (or the given pattern); empty when it cannot be read. */
export function fecha(value: unknown, patron = 'dd/MM/yyyy'): string {
  const date = typeof value === 'string' ? parseISO(value) : undefined
  return date && isValid(date) ? format(date, patron) : ''
}

/** An amount with two decimals and the Argentine grouping ("1.234,50"); a number sent as text counts too, anything else shows nothing. */
export function importe(value: number | string | null | undefined): string {
  const numero = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  if (!Number.isFinite(numero)) return ''
  const [entero, decimales] = Math.abs(numero).toFixed(2).split('.')
  const signo = numero < 0 && Number(Math.abs(numero).toFixed(2)) !== 0 ? '-' : ''
  return `${signo}${entero.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${decimales}`
}
