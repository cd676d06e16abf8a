// The two list levels of the branch directory: the provinces, and the localities of one of them.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import type { Router } from 'vue-router'
import { SucursalesStorage, type SelectorValue } from './SucursalesStorage'

/** The provinces of the stored catalogue; a tap opens its localities. */
export function useSucursalesProvinciaController(router: Router) {
  const provincias = computed(() => SucursalesStorage.getProvincias())
  function abrir(item: SelectorValue): void {
    void router.push({ name: 'sucursalesLocalidad', params: { provincia: item.selector_value } })
  }
  return { provincias, abrir }
}

/** The localities of a province the catalogue has (none for another); a tap opens the branch. */
export function useSucursalesLocalidadController(router: Router, provincia: MaybeRefOrGetter<string>) {
  const localidades = computed(() => {
    const nombre = toValue(provincia)
    return SucursalesStorage.existeProvincia(nombre) ? SucursalesStorage.getLocalidades(nombre) : undefined
  })
  function abrir(item: SelectorValue): void {
    void router.push({ name: 'sucursalesDatos', params: { provincia: toValue(provincia), ciudad: item.selector_value } })
  }
  return { localidades, abrir }
}
