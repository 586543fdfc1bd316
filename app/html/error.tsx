/** The network-error page: "重新加载" opens again, in a new window, the page named in `errorSrc`. */
import { windows } from '../../phone/bridge'
import { read } from './public/keys'
import { scalePage } from './public/rem'
import { mountScreen } from './public/screen'
import './error.css'

function reload(): void {
  // `errorSrc` is relative to the app's root folder; this page lives one folder below it.
  const page = read('errorSrc') ?? 'index.html'
  windows.open(`../${page}`, page)
}

mountScreen(() => (
  <main class="error-page">
    <div class="error-icon" aria-hidden="true">
      i
    </div>
    <p>加载失败，请检查网络</p>
    <button type="button" onClick={reload}>
      重新加载
    </button>
  </main>
))

scalePage('rem')
