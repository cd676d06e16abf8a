import { defineArea } from '../area'

export default defineArea({ name: 'version', reset() {}, routes() {} })
