import { defineArea } from '../area'

export default defineArea({ name: 'push', reset() {}, routes() {} })
