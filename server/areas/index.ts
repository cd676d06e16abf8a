// Every area of the demo service, in the order their routes are added.
import type { Area } from '../area'
import home from './home'
import mensajes from './mensajes'
import push from './push'
import session from './session'
import siniestros from './siniestros'
import sucursales from './sucursales'
import version from './version'

export const areas: readonly Area[] = [session, home, mensajes, push, sucursales, siniestros, version]
