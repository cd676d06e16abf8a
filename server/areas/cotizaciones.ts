// Quotes: the stored defaults of each line, quoting, the quote list.
import { defineArea } from '../area'

export default defineArea({
  name: 'cotizaciones',
  reset() {},
  routes() {},
})
