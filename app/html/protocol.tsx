/**
 * The privacy policy. Opened with a query (from the my tab) its back controls close the window;
 * without one (from the login's consent dialog, in the login's window) they go back.
 */
import { backKey, windows } from '../../phone/bridge'
import { Header } from './account/header'
import { APP_NAME, COMPANY, CONTACT_PHONE } from './public/brand'
import { hasQuery } from './public/query'
import { scalePage } from './public/rem'
import { mountScreen } from './public/screen'
import './legal.css'

/**
 * Takes no props and keeps no state; the name, company and telephone come from `brand`.
 * `CONTACT_PHONE` fills both the `tel:` link and the visible number, so the two cannot differ. JSX
 * joins the lines of a text with one space, so the break after "1." shows as "1. 注册与登录", and a
 * break inside a Chinese sentence would show as a gap. Clause numbers are typed by hand, so
 * inserting a clause means renumbering those after it.
 */
function Policy() {
  return (
    <article class="legal">
      <h2 class="legal-title">{APP_NAME}用户隐私保护政策</h2>
      <p>
        {APP_NAME}（以下简称“我们”）由{COMPANY}
        运营，为户外俱乐部（工作室）和户外爱好者提供活动发布、报名、支付、社交分享等服务。我们深知个人信息对您的重要性，会尽力保护您的个人信息安全。请您在使用我们的服务前仔细阅读本政策，了解我们如何收集、使用、保存和保护您的个人信息，以及您享有的权利。
      </p>

      <h3>一、我们如何收集和使用您的个人信息</h3>
      <p>
        1.
        注册与登录：您注册账号时，我们收集您的手机号码、昵称和登录密码；使用微信登录时，经您授权，我们获取您的微信昵称和头像。手机号码用于接收验证码、找回密码和保障账号安全。
      </p>
      <p>
        2.
        活动报名与保险：您报名活动时，我们按组织者的要求收集报名人及同行人的姓名、性别、联系电话、身份证号码和紧急联系人信息，仅用于本次活动的组织和为参加者投保。
      </p>
      <p>
        3.
        支付：您支付费用时，我们记录订单和支付结果；您的支付账户信息由支付宝、微信支付等支付机构处理，我们不保存您的银行卡密码。
      </p>
      <p>
        4.
        位置：经您允许，我们读取您的位置，用于推荐附近的活动和“附近的人”；您可以在手机设置中随时关闭定位权限。
      </p>
      <p>
        5.
        设备信息：为保障服务的安全和稳定，我们会读取您的设备标识（如设备型号、操作系统版本、设备识别码、网络类型），并记录必要的操作日志，用于识别异常登录、排查故障和统计服务质量。
      </p>

      <h3>二、我们如何使用 Cookie 和同类技术</h3>
      <p>
        我们使用 Cookie 和本地存储保存您的登录状态和浏览偏好，使您无需重复登录。Cookie
        中不保存您的密码。您可以在浏览器或应用设置中清除这些数据，清除后需要重新登录。
      </p>

      <h3>三、我们如何共享、转让、公开披露您的个人信息</h3>
      <p>
        1.
        共享：您报名某一工作室的活动时，该工作室的组织者可以看到您的报名信息；为您投保时，我们向保险公司提供投保所需的信息。除此以外，未经您同意，我们不会与第三方共享您的个人信息。
      </p>
      <p>
        2.
        转让：如发生合并、收购等情形，我们会要求新的持有人继续受本政策约束，否则将重新征求您的同意。
      </p>
      <p>3. 公开披露：除法律法规要求或经您明确同意外，我们不会公开披露您的个人信息。</p>

      <h3>四、我们如何保护您的个人信息</h3>
      <p>
        我们采用加密传输、密码加密存储、访问权限控制等措施保护您的个人信息，仅在实现服务目的所需的期限内保存。如不幸发生个人信息安全事件，我们将及时告知您，并向主管部门报告。
      </p>

      <h3>五、本政策如何更新</h3>
      <p>
        本政策可能适时更新。更新后，我们会在应用内发布新版本，并在重大变更时以弹窗等显著方式提示您。您继续使用我们的服务，即表示同意更新后的政策。
      </p>

      <h3>六、如何注销账号</h3>
      <p>
        您可以在“我的—设置—安全设置—账号注销”中输入登录密码申请注销账号。注销后，您将无法再使用该账号登录，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。
      </p>

      <h4>补充说明</h4>
      <p>
        1.
        注销前，请确认您的健康币余额、进行中的活动报名和订单已处理完毕；注销后，账号中的健康币余额视为您自愿放弃，且无法恢复。
      </p>
      <p>2. 注销后，该账号绑定的手机号和微信可以重新注册新账号，但原账号的数据不会转移。</p>

      <p class="legal-contact">
        如您对本政策有任何疑问，请拨打客服电话：<a href={`tel:${CONTACT_PHONE}`}>{CONTACT_PHONE}</a>
      </p>
    </article>
  )
}

mountScreen(() => {
  // The query is read when the user goes back, not when the screen mounts. An address ending in
  // `?a=1` should therefore close the window, and one without a query should step back.
  const back = () => (hasQuery(location.search) ? windows.close() : windows.back())
  // The phone's back key gets the same function as the header's control, so both leave the page
  // the same way.
  backKey.handle(back)
  return (
    <main class="legal-page">
      <Header title="服务协议" onBack={back} />
      <Policy />
    </main>
  )
})

// Runs at the top level, outside the screen function, so it is called once per page load.
scalePage('rem-100')
