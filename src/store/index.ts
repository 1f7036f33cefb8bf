// Central store (filled in by the server-access work).
import { createPinia } from 'pinia'
export const pinia = createPinia()
export default pinia
