// iOS may deliver a key prefixed with "gcm.notification."; the plain name is the fallback.
const PREFIJO = 'gcm.notification.'

const vacio = (value: unknown) => value === undefined || value === null || value === ''

export const IOSPushParser = {
  get(data: Record<string, unknown>, key: string): unknown {
    const prefijado = data[PREFIJO + key]
    return vacio(prefijado) ? data[key] : prefijado
  },
}
