/**
 * The earlier static "会员申请" page: cards of fixed sample levels, each with a "申请会员" button
 * that does nothing. No screen opens it; its header link and the back key close the window.
 */
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'
import { SAMPLE_LEVELS } from '../member-management/sample-levels'
import { mountScreen } from '../public/screen'
import './apply-member2.css'

mountScreen(() => {
  backKey.handle(() => windows.close())
  return (
    <main class="levels-page">
      <Header title="会员申请" onBack={() => windows.close()} />
      <ul class="levels">
        {SAMPLE_LEVELS.map((level) => (
          <li key={level.name} class="level-card">
            <div class="level-top">
              <h2>
                {level.name}
                <em class="level-validity">{level.validity}</em>
              </h2>
              <p class="level-discount">{level.discount}</p>
            </div>
            <div class="level-bottom">
              <span class="level-price">{level.price}</span>
              <button type="button" class="level-apply">
                申请会员
              </button>
            </div>
          </li>
        ))}
      </ul>
    </main>
  )
})
