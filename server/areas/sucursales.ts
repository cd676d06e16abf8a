import { defineArea } from '../area'

export default defineArea({ name: 'sucursales', reset() {}, routes() {} })
