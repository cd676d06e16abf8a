// The colour marker of a policy state, compared in lower case; states without one have none.
const MARCADORES = new Set(['vigente', 'impaga', 'nueva', 'renovacion', 'no-vigente', 'finaliza'])

export function claseEstadoPoliza(estado: string | undefined): string {
  const clave = (estado ?? '').toLowerCase()
  return MARCADORES.has(clave) ? `tv-estado-poliza--${clave}` : ''
}
