// Every area of the demo service, in the order their routes are added.
import type { Area } from '../area'
import catalogos from './catalogos'
import clientes from './clientes'
import cotizaciones from './cotizaciones'
import home from './home'
import mensajes from './mensajes'
import polizas from './polizas'
import push from './push'
import session from './session'
import siniestros from './siniestros'
import sucursales from './sucursales'
import version from './version'

export const areas: readonly Area[] = [session, home, mensajes, push, sucursales, siniestros, clientes, polizas, cotizaciones, catalogos, version]
