// Where a screen step's time goes: a Chromium trace and a CPU profile of one run, read between the
// marks the instrument leaves at the step's start and end. The main thread's time by kind (script,
// style, layout, paint and compositing, garbage collection, other) and the functions that took it.
// Best read on a build that is not minified (`npx vite build --minify false`), where functions
// keep their names.
import { basename } from 'node:path'

const CATEGORIAS = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'blink', 'loading']
const CLASES = [
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|Document::(recalcStyle|updateStyle|rebuildLayoutTree|UpdateStyleAndLayoutTree)|StyleEngine|StyleResolver|CSS)/],
  ['layout', /^(Layout|LocalFrameView::(performLayout|layout)|InlineNode|NGInline|LayoutBlock|LayoutNG|IntersectionObserver|LocalFrameView::UpdateLifecyclePhasesInternal)/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|Commit|CompositeLayers|Rasterize|Decode|LocalFrameView::(RunPaintLifecyclePhase|RunPrePaintLifecyclePhase|RunCompositingInputsLifecyclePhase))/],
  ['gc', /(GC|GarbageCollect|Scavenge|MarkCompact|BlinkGC)/],
  ['script', /^(FunctionCall|EvaluateScript|V8\.|v8\.|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|XHR|ParseHTML|HandlePostMessage|MutationObserver|v8)/],
]
const clase = (nombre) => CLASES.find(([, patron]) => patron.test(nombre))?.[0] ?? 'other'

/** Runs `medir` with the page traced and profiled; its figures and where the step's time went. */
export async function conPerfil(page, cdp, medir) {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
  await page.tracing.start({ categories: CATEGORIAS })
  await cdp.send('Profiler.start')
  const medida = await medir()
  const { profile } = await cdp.send('Profiler.stop')
  const traza = JSON.parse(Buffer.from(await page.tracing.stop()).toString('utf8'))
  return { medida, perfil: analizar(traza.traceEvents ?? traza, profile) }
}

const ms = (us) => Math.round(us / 10) / 100

/**
 * The step's window (the last pair of bench marks): its main thread's time by kind and event, and
 * the profile's functions; for a step that waited for an answer, the same after its last answer.
 */
export function analizar(eventos, profile) {
  const marcas = eventos.filter((e) => e.cat?.includes('blink.user_timing') && /^bench-(desde|hasta|llegada)$/.test(e.name))
  const desde = marcas.filter((e) => e.name === 'bench-desde').at(-1)
  const hasta = marcas.filter((e) => e.name === 'bench-hasta').at(-1)
  if (!desde || !hasta) return { failure: 'no bench marks in the trace' }
  const llegada = marcas.filter((e) => e.name === 'bench-llegada' && e.ts > desde.ts && e.ts < hasta.ts).at(-1)
  const hilo = eventos.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === desde.pid && e.args?.name === 'CrRendererMain')
  const tid = hilo?.tid ?? desde.tid
  // Complete events of the main thread (B/E pairs joined).
  const abiertos = []
  const completos = []
  for (const e of eventos) {
    if (e.pid !== desde.pid || e.tid !== tid) continue
    if (e.ph === 'X' && typeof e.dur === 'number') completos.push({ name: e.name, ts: e.ts, end: e.ts + e.dur })
    else if (e.ph === 'B') abiertos.push(e)
    else if (e.ph === 'E') {
      const b = abiertos.pop()
      if (b) completos.push({ name: b.name, ts: b.ts, end: e.ts })
    }
  }
  const entera = ventana(completos, profile, desde.ts, hasta.ts)
  return llegada ? { ...entera, afterAnswer: ventana(completos, profile, llegada.ts, hasta.ts) } : entera
}

/** The main thread's events and the profile's functions within [t0, t1]. */
function ventana(completos, profile, t0, t1) {
  const dentro = completos.filter((e) => e.end > t0 && e.ts < t1).map((e) => ({ ...e, ts: Math.max(e.ts, t0), end: Math.min(e.end, t1) }))
  dentro.sort((a, b) => a.ts - b.ts || b.end - a.end)
  const propio = new Map()
  const pila = []
  for (const e of dentro) {
    while (pila.length && pila.at(-1).end <= e.ts) pila.pop()
    e.self = e.end - e.ts
    if (pila.length) pila.at(-1).self -= e.end - e.ts
    pila.push(e)
  }
  for (const e of dentro) propio.set(e.name, (propio.get(e.name) ?? 0) + Math.max(0, e.self))
  const porClase = {}
  for (const [nombre, us] of propio) porClase[clase(nombre)] = (porClase[clase(nombre)] ?? 0) + us
  const ocupado = [...propio.values()].reduce((a, b) => a + b, 0)
  return {
    windowMs: ms(t1 - t0),
    busyMs: ms(ocupado),
    byKindMs: Object.fromEntries(Object.entries(porClase).sort((a, b) => b[1] - a[1]).map(([k, v]) => [k, ms(v)])),
    topEventsMs: [...propio].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => [k, ms(v)]),
    ...funciones(profile, t0, t1),
  }
}

/** Self and total time of the profile's functions within [t0, t1]. */
function funciones(profile, t0, t1) {
  if (!profile?.nodes) return {}
  const nodos = new Map(profile.nodes.map((n) => [n.id, n]))
  const padre = new Map()
  for (const n of profile.nodes) for (const hijo of n.children ?? []) padre.set(hijo, n.id)
  const nombre = (n) => {
    const { functionName, url, lineNumber } = n.callFrame
    return `${functionName || '(anonymous)'} ${url ? `${basename(url)}:${lineNumber + 1}` : ''}`.trim()
  }
  const propio = new Map()
  const total = new Map()
  let t = profile.startTime
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0
    t += delta
    const siguiente = profile.timeDeltas[i + 1] ?? delta
    if (t < t0 || t > t1) return
    const nodo = nodos.get(id)
    const clave = nombre(nodo)
    if (['(idle)', '(program)', '(root)'].includes(nodo.callFrame.functionName)) return
    propio.set(clave, (propio.get(clave) ?? 0) + siguiente)
    const vistos = new Set()
    for (let actual = id; actual !== undefined; actual = padre.get(actual)) {
      const k = nombre(nodos.get(actual))
      if (vistos.has(k) || k === '(root)') continue
      vistos.add(k)
      total.set(k, (total.get(k) ?? 0) + siguiente)
    }
  })
  const arriba = (mapa, n) => [...mapa].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => [k, ms(v)])
  return { selfMs: arriba(propio, 20), totalMs: arriba(total, 25) }
}

/** The mean of several runs' analyses (see analizar), the lists merged by name. */
export function combinar(analisis) {
  const validos = analisis.filter((a) => a && !a.failure)
  if (!validos.length) return analisis[0]
  const n = validos.length
  const media = (valores) => Math.round((valores.reduce((a, b) => a + b, 0) / n) * 100) / 100
  /** The mean of each name over the runs, highest first; `deLista` for the [name, ms] lists. */
  const objeto = (clave, deLista = false) => {
    const de = (a) => (deLista ? Object.fromEntries(a[clave] ?? []) : a[clave] ?? {})
    const claves = [...new Set(validos.flatMap((a) => Object.keys(de(a))))]
    return claves.map((k) => [k, media(validos.map((a) => de(a)[k] ?? 0))]).sort((a, b) => b[1] - a[1])
  }
  const lista = (clave, largo) => objeto(clave, true).slice(0, largo)
  return {
    runs: n,
    windowMs: media(validos.map((a) => a.windowMs)),
    busyMs: media(validos.map((a) => a.busyMs)),
    byKindMs: Object.fromEntries(objeto('byKindMs')),
    topEventsMs: lista('topEventsMs', 25),
    selfMs: lista('selfMs', 20),
    totalMs: lista('totalMs', 25),
    ...(validos.some((a) => a.afterAnswer) && { afterAnswer: combinar(validos.map((a) => a.afterAnswer)) }),
  }
}
