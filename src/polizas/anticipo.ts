// What the policy record's states ask for as soon as the navigation to them starts: the
// endorsements and, for a key of whole numbers, the data of the first tab, "Datos".
import { clavePoliza } from './clavePoliza'
import { leerDatosPoliza } from './PolizaDatosService'
import { leerEndosos } from './PolizaStateService'

export function anticiparPoliza(poliza: string, orden: string): void {
  leerEndosos.anticipar(poliza)
  const clave = clavePoliza(poliza, orden)
  if (Number.isInteger(clave.poliza) && Number.isInteger(clave.orden)) leerDatosPoliza.anticipar(clave.poliza, clave.orden)
}
