// Global mixin installed on every page and component (filled in by the language work).
import { HTTP_REQUEST_URL } from '@/config/app'

export default {
  data() {
    return { lang: 'zh', imgUrl: HTTP_REQUEST_URL + '/uni_static/images/', lazy: '/static/images/loading.gif' }
  },
}
