// The producer's clients: search, record, digital distribution, debt, policies and claims.
import { defineArea } from '../area'

export default defineArea({
  name: 'clientes',
  reset() {},
  routes() {},
})
