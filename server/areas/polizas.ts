// Policies: record and endorsements, data and cancellation, documents, insured items, installments, lists by status.
import { defineArea } from '../area'

export default defineArea({
  name: 'polizas',
  reset() {},
  routes() {},
})
