import { defineArea } from '../area'

export default defineArea({ name: 'siniestros', reset() {}, routes() {} })
