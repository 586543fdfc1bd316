/**
 * The earlier static "会员申请" page: a table of fixed sample levels and a "申请会员" button that
 * does nothing. No screen opens it; its header link and the back key close the window.
 */
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { mountScreen } from '../public/screen'
import { SAMPLE_LEVELS } from './sample-levels'
import './static-pages.css'

mountScreen(() => {
  backKey.handle(() => windows.close())
  return (
    <main class="static-page">
      <Header title="会员申请" onBack={() => windows.close()} />
      <table class="static-levels">
        <thead>
          <tr>
            <th>会员等级</th>
            <th>有效期</th>
            <th>会员优惠</th>
            <th>价格</th>
          </tr>
        </thead>
        <tbody>
          {SAMPLE_LEVELS.map((level) => (
            <tr key={level.name}>
              <td>{level.name}</td>
              <td>{level.validity}</td>
              <td>{level.discount}</td>
              <td>{level.price}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div class="static-actions">
        <button type="button">申请会员</button>
      </div>
    </main>
  )
})
