// The network side of the timed walks: the slow-4G and 4× CPU profile through the DevTools
// protocol, a log of the page's requests, and the round trips on a step's critical path.

/** Slow 4G as Lighthouse's DevTools throttling gives it: 562.5 ms round trip, 1.44 Mbps down. */
export const LENTO_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: Math.floor((1.6 * 1024 * 1024 * 0.9) / 8),
  uploadThroughput: Math.floor((750 * 1024 * 0.9) / 8),
}
export const CPU_LENTA = 4

/** A phone-sized page (CSS pixels). */
export const TELEFONO = { width: 360, height: 740, deviceScaleFactor: 3, isMobile: true, hasTouch: true }

export async function limitar(cdp, { red = true, cpu = true } = {}) {
  await cdp.send('Network.enable')
  if (red) await cdp.send('Network.emulateNetworkConditions', LENTO_4G)
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA })
}

/**
 * Every request of the page as it goes: when it was sent and when its answer ended (node's clock),
 * and whether a cache or the service worker answered it (no round trip then).
 */
export function registrarRed(cdp) {
  const pedidos = new Map()
  const ahora = () => performance.now()
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!/^https?:/.test(request.url)) return
    pedidos.set(requestId, { url: request.url, inicio: ahora(), fin: undefined, local: false })
  })
  const local = ({ requestId }) => {
    const pedido = pedidos.get(requestId)
    if (pedido) pedido.local = true
  }
  cdp.on('Network.requestServedFromCache', local)
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) local({ requestId })
  })
  const terminar = ({ requestId }) => {
    const pedido = pedidos.get(requestId)
    if (pedido && pedido.fin === undefined) pedido.fin = ahora()
  }
  cdp.on('Network.loadingFinished', terminar)
  cdp.on('Network.loadingFailed', terminar)
  return {
    ahora,
    enCurso: () => [...pedidos.values()].filter((pedido) => pedido.fin === undefined).length,
    /** The round trips between `desde` and `hasta`: see oleadas(). */
    oleadas: (desde, hasta) => oleadas([...pedidos.values()], desde, hasta),
    /** Waits until no request has been on its way for `ms` (at most `limite`). */
    async quieta(ms = 1200, limite = 30_000) {
      const tope = ahora() + limite
      let tranquila = ahora()
      while (ahora() < tope) {
        if (this.enCurso() > 0) tranquila = ahora()
        else if (ahora() - tranquila >= ms) return
        await new Promise((listo) => setTimeout(listo, 50))
      }
    },
  }
}

/**
 * Round trips on the critical path of a step from `desde` to `hasta`: the requests sent and
 * answered within it over the network, each one wave deeper than the deepest one that had ended
 * before it was sent. A step whose screen needed no request counts 0.
 */
export function oleadas(pedidos, desde, hasta) {
  const dentro = pedidos
    .filter((pedido) => !pedido.local && pedido.inicio >= desde && pedido.fin !== undefined && pedido.fin <= hasta)
    .sort((a, b) => a.inicio - b.inicio)
  const profundidad = []
  for (const [i, pedido] of dentro.entries()) {
    let antes = 0
    for (let j = 0; j < i; j++) if (dentro[j].fin <= pedido.inicio) antes = Math.max(antes, profundidad[j])
    profundidad.push(antes + 1)
  }
  return { rondas: Math.max(0, ...profundidad), pedidos: dentro.map((pedido) => new URL(pedido.url).pathname) }
}
