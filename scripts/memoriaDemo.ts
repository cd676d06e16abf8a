// The demo service's memory after a flood of what it keeps: logins, replies and distribution
// addresses, many more than it accepts. Prints the figures; asserts nothing.
//   node --expose-gc --import tsx scripts/memoriaDemo.ts
// Env: RESPUESTAS (40000), LARGO of each reply (4000), DIRECCIONES (20000), LOGINS (20000), and
// RONDAS (2): a second flood should leave the figures where the first one did.
import { buildServer } from '../server/app'
import { seedClientes } from '../server/areas/clientesSeed'
import { basic, bearer, login } from '../server/testServer'

const numero = (nombre: string, valor: number) => Number(process.env[nombre] || valor)
const RESPUESTAS = numero('RESPUESTAS', 40_000)
const LARGO = numero('LARGO', 4000)
const DIRECCIONES = numero('DIRECCIONES', 20_000)
const LOGINS = numero('LOGINS', 20_000)
const RONDAS = numero('RONDAS', 2)

const gc = (globalThis as { gc?: () => void }).gc
if (!gc) throw new Error('run with node --expose-gc')

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`
function memoria(): NodeJS.MemoryUsage {
  gc?.()
  gc?.()
  return process.memoryUsage()
}

const app = await buildServer({ user: 'demo', password: 'demo123', demoEndpoints: true })
const token = await login(app)
const perfil = async () => (await app.inject({ method: 'GET', url: '/api/v1/usuarios/DEMO', headers: bearer(token) })).statusCode
// The app's first calls follow its login at once.
await perfil()
const antes = memoria()
const aceptadas = (statuses: number[]) => statuses.filter((status) => status === 200).length

const temas = (await app.inject({ method: 'GET', url: '/api/v1/mensajes', headers: bearer(token) })).json<{ datos: { tema: number }[] }>().datos
const clientes = seedClientes().map((cliente) => encodeURIComponent(cliente.id))

/** One flood: the statuses of every login, reply and addition attempted. */
async function inundar(ronda: number) {
  const logins: number[] = []
  for (let i = 0; i < LOGINS; i++) {
    logins.push((await app.inject({ method: 'POST', url: '/Lumbral/api/v1/credenciales', headers: { authorization: basic('DEMO:demo123') } })).statusCode)
  }
  const respuestas: number[] = []
  for (let i = 0; i < RESPUESTAS; i++) {
    const mensaje = `${ronda}-${i} `.padEnd(LARGO, 'x')
    respuestas.push((await app.inject({ method: 'POST', url: `/api/v1/mensajes/${temas[i % temas.length].tema}`, headers: bearer(token), payload: { mensaje } })).statusCode)
  }
  const direcciones: number[] = []
  for (let i = 0; i < DIRECCIONES; i++) {
    const recipiente = `${ronda}-${i}`.padEnd(120 - '@correo.com.ar'.length, 'x') + '@correo.com.ar'
    const url = `/api/v1/clientes/${clientes[i % clientes.length]}/distribuciones`
    direcciones.push((await app.inject({ method: 'POST', url, headers: bearer(token), payload: { medio: 'email', recipiente, caracter: 'otro' } })).statusCode)
  }
  const { heapUsed, rss } = memoria()
  return {
    ronda,
    logins: { intentados: LOGINS, aceptados: aceptadas(logins), sesionEnUsoSigueValida: (await perfil()) === 200 },
    respuestas: { intentadas: RESPUESTAS, largo: LARGO, temas: temas.length, aceptadas: aceptadas(respuestas) },
    direcciones: { intentadas: DIRECCIONES, largo: 120, clientes: clientes.length, aceptadas: aceptadas(direcciones) },
    heapUsado: mb(heapUsed),
    creceDesdeElInicio: mb(heapUsed - antes.heapUsed),
    rss: mb(rss),
  }
}

console.log(JSON.stringify({ antes: { heapUsado: mb(antes.heapUsed), rss: mb(antes.rss) } }))
for (let ronda = 1; ronda <= RONDAS; ronda++) console.log(JSON.stringify(await inundar(ronda)))
await app.close()
