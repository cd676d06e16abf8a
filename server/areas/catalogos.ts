// Catalogues the quote and profile forms pick from: vehicles and their prices, localities, producers and commission schemes.
import { defineArea } from '../area'

export default defineArea({
  name: 'catalogos',
  reset() {},
  routes() {},
})
