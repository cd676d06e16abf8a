// The picture of each insured item class.
import {
  mdiAccountGroup, mdiAccountHardHat, mdiAccountHeart, mdiAccountInjury, mdiAirplane, mdiAtv, mdiBus, mdiCandle,
  mdiCar, mdiCaravan, mdiCarMultiple, mdiCarPickup, mdiCogs, mdiCow, mdiCreditCard, mdiFileCertificate, mdiFire,
  mdiGlassFragile, mdiHome, mdiLaptop, mdiMotorbike, mdiOfficeBuilding, mdiRake, mdiRobber, mdiRvTruck, mdiSailBoat,
  mdiScaleBalance, mdiScooter, mdiShieldAlert, mdiStore, mdiTractor, mdiTractorVariant, mdiTruck, mdiTruckDelivery,
  mdiTruckFlatbed, mdiTruckTrailer, mdiWeatherHail, mdiWheelBarrow,
} from '@mdi/js'
import type { ClasePoliza } from './filters'

/**
 * The `Record` type makes the compiler ask for one entry per member of `ClasePoliza` and refuse
 * any other key. A class added to that union needs its picture here before the code type-checks.
 */
const ICONOS: Record<ClasePoliza, string> = {
  auto: mdiCar,
  moto: mdiMotorbike,
  agro: mdiWeatherHail,
  incendio: mdiFire,
  accidentes: mdiAccountInjury,
  cristales: mdiGlassFragile,
  robo: mdiRobber,
  embarcacion: mdiSailBoat,
  respcivil: mdiScaleBalance,
  ganado: mdiCow,
  transporte: mdiTruckDelivery,
  caucion: mdiFileCertificate,
  segurotecnico: mdiCogs,
  electronicos: mdiLaptop,
  aeronavegacion: mdiAirplane,
  hogar: mdiHome,
  comercio: mdiStore,
  consorcio: mdiOfficeBuilding,
  riesgosvarios: mdiShieldAlert,
  creditos: mdiCreditCard,
  vidaindividual: mdiAccountHeart,
  vidacolectivo: mdiAccountGroup,
  vidaobligatorio: mdiAccountHardHat,
  sepelio: mdiCandle,
  camioneta: mdiCarPickup,
  camion: mdiTruck,
  semitraccion: mdiTruckFlatbed,
  acoplado: mdiTruckTrailer,
  acopladorural: mdiWheelBarrow,
  casarodante: mdiRvTruck,
  trailer: mdiCaravan,
  maquinarural: mdiTractorVariant,
  tractor: mdiTractor,
  colectivo: mdiBus,
  cuatriciclo: mdiAtv,
  implemento: mdiRake,
  scooter: mdiScooter,
  flota: mdiCarMultiple,
}

/**
 * A map has only the keys put into it, while indexing the object with a free string such as
 * 'toString' would find an inherited member. Its key type is plain `string`, so callers can look
 * up '' or text that isn't a `ClasePoliza`.
 */
const porClase = new Map<string, string>(Object.entries(ICONOS))

/** The @mdi/js path of a class made by `clasepoliza`; undefined for '' or an unknown class. */
export function iconoClase(clase: string): string | undefined {
  return porClase.get(clase)
}
