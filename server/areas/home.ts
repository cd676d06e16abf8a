import { defineArea } from '../area'

export default defineArea({ name: 'home', reset() {}, routes() {} })
