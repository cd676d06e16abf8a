// The client search and a client's lists as the journeys walk them.
import type { Page } from '@playwright/test'
import { abrirTab } from './tabs'

/** The rows of the tab or list on screen that are in the page. */
export const filas = (page: Page) => page.getByRole('main').locator('.tv-selector-items__item:visible')

/** A search in the client search's field, sent with Enter. */
export async function buscar(page: Page, texto: string): Promise<void> {
  const campo = page.getByRole('searchbox', { name: 'Ingrese cliente a buscar' })
  await campo.fill(texto)
  await campo.press('Enter')
}

/** From the home screen, Ibáñez's policies through the client search; their rows. */
export async function polizasDeIbanez(page: Page) {
  await page.getByRole('link', { name: 'Clientes' }).click()
  await buscar(page, 'Ibáñez')
  await page.getByRole('main').getByRole('button', { name: /Ibáñez, Martín/ }).click()
  await abrirTab(page, 'PÓLIZAS')
  return filas(page)
}
