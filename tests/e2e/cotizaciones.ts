// The quote screens as the quote journeys walk them: the list, its rows and end, the pending quotes
// a quoter leaves on the phone, and a new quote through the year and model pickers.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const filas = (page: Page) => page.locator('.tv-cotiza-lista__filas > li')
// The list's end mark, hidden from assistive technology: scrolling it into view is reaching the end.
export const alFinal = (page: Page) => page.locator('.tv-cotiza-lista__fin').scrollIntoViewIfNeeded()
export const picker = (page: Page, nombre: string) => page.getByRole('dialog', { name: nombre })
export const titulo = (page: Page) => page.getByRole('heading', { level: 1, name: 'Cotizaciones', exact: true })

/** The list from the home screen's entry; with `conFilas`, once it shows rows. */
export async function abrirLista(page: Page, { conFilas = true } = {}): Promise<void> {
  await page.getByRole('main').getByRole('link', { name: 'Cotizaciones' }).click()
  await expect(page).toHaveURL('/cotizaciones')
  if (conFilas) await expect(filas(page)).not.toHaveCount(0)
}

/** Pending quotes kept on the phone, as a quoter leaves them (a car unless `rama` says otherwise): the list's rows and their requests. */
export async function conPendientes(page: Page, pendientes: { id: string; bien: string; rama?: number }[]): Promise<void> {
  await page.evaluate((rows) => {
    const datos = rows.map(({ rama = 5, ...row }) => ({ ...row, rama, ubicacion: 'ROSARIO', fecha: '2026-12-20T10:00:00.000Z', estado: 'pendiente' }))
    localStorage.setItem('lista_cotizaciones', JSON.stringify({ datos }))
    localStorage.setItem('cotizaciones', JSON.stringify(rows.map(({ id, bien }) => ({ id, estado: 'pendiente', vehiculo: { id: 1, nombre: bien, aniofab: 2015 } }))))
  }, pendientes)
  await page.reload()
}

/** What a journey looks at on the way: the year picker open, then the models found. */
type Revisar = (paso: 'anio' | 'modelo') => Promise<void>

/**
 * A new quote of `linea` from the list's "+": the year `anio`, then the first model that
 * `busqueda` finds. Gives the model's name once the form shows it.
 */
export async function conVehiculo(page: Page, linea: 'AUTO' | 'MOTO', anio: string, busqueda: string, revisar?: Revisar): Promise<string> {
  await page.getByRole('button', { name: 'Nueva cotización' }).click()
  await page.getByRole('button', { name: linea, exact: true }).click()
  const anios = picker(page, 'Año Fabricación')
  await expect(anios.getByRole('button', { name: anio, exact: true })).toBeVisible()
  await revisar?.('anio')
  await anios.getByRole('button', { name: anio, exact: true }).click()
  const modelos = picker(page, linea === 'AUTO' ? 'Vehículos' : 'Motos')
  await modelos.getByRole('searchbox').fill(busqueda)
  await modelos.getByRole('searchbox').press('Enter')
  const primero = modelos.getByRole('listitem').first()
  await expect(primero).toBeVisible()
  await revisar?.('modelo')
  const nombre = ((await primero.textContent()) ?? '').trim()
  await primero.getByRole('button').click()
  await expect(titulo(page)).toBeVisible()
  return nombre
}
