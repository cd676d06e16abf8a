import { defineArea } from '../area'

export default defineArea({ name: 'mensajes', reset() {}, routes() {} })
