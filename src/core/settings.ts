// Build settings (Vite environment variables). Every address here is a setting of a build.
const env = import.meta.env

function serviceHost(): string {
  const configured = (env.VITE_ENDPOINT ?? '').trim().replace(/\/+$/, '')
  // Without a configured host the app talks to the origin that served it (demo and tests).
  const host = configured || (typeof location !== 'undefined' ? location.origin : 'http://localhost:8100')
  const url = new URL(host)
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1'
  if (url.protocol !== 'https:' && !local) throw new Error('The service host must use https')
  return url.origin
}

export const settings = Object.freeze({
  endpoint: serviceHost(),
  pushSender: env.VITE_PUSH_SENDER || '000000000000',
  privacyUrl: env.VITE_PRIVACY_URL || 'https://www.tolvena.com.ar/politicas-de-privacidad',
  recoveryUrl: env.VITE_RECOVERY_URL || 'https://productores.tolvena.com.ar/recuperar-clave',
  quoteInfoUrl: env.VITE_QUOTE_INFO_URL || 'https://www.tolvena.com.ar/cotizaciones',
  mapsUrl: env.VITE_MAPS_URL || 'https://maps.apple.com/',
})
