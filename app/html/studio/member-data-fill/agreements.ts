/**
 * The partner brand's agreements a level may come with (`agreement` of the member form): 0 the
 * temporary member's and 1 the member's, each shown with a box to tick before saving; 2 the
 * spokesman's, which this form cannot file (its save is disabled: the spokesman form files it);
 * 3 or anything else none.
 */
import { num } from '../../public/numbers'

export interface Agreement {
  /** The row with its box and link shows, and the box must be ticked. */
  asked: boolean
  /** The save button works. */
  saves: boolean
  link: string
  title: string
  text: string
}

const TEMPORARY = [
  '',
  '请您在成为Drovik临时会员之前仔细阅读本协议。本协议条款是【Drovik】与您之间关于临时会员服务的约定，临时会员须完全接受本协议的全部条款并完成支付后，方可享受临时会员服务。',
  '一、Drovik是旅游赞助平台，为临时会员赞助景区内的餐饮、住宿、景区门票及景区内交通；',
  '二、临时会员费为4000元，享受两天一晚线路110元的临时会员价；',
  '三、临时会员自旅游结束次日起30天内可无理由申请退款，款项在7个工作日内按原支付方式退回支付账户；',
  '四、临时会员在30天内未申请退款的，自动成为正式会员。',
  '本协议由Drovik制定，Drovik保留对本协议的一切解释权和修改权。',
  '□ 我已阅读并同意成为Drovik临时会员，请勾选。',
].join('\n')

const MEMBER = [
  '',
  '请您在成为Drovik会员之前仔细阅读本协议。本协议条款是【Drovik】与您之间关于会员服务的约定，会员服务为付费服务，会员须完全接受本协议的全部条款并完成支付后，方可享受会员服务。',
  '一、Drovik是旅游赞助平台，为会员赞助景区内的餐饮、住宿、景区门票及景区内交通；',
  '二、入会费为4000元，5年内不限次数享受两天一晚线路110元的会员价；',
  '三、会员享受全国长线线路的会员价；',
  '四、会员可以提议新的线路。',
  '本协议由Drovik制定，Drovik保留对本协议的一切解释权和修改权。',
  '□ 我已阅读并同意成为Drovik会员，请勾选。',
].join('\n')

const NONE: Agreement = { asked: false, saves: true, link: '', title: '', text: '' }

export function agreementOf(kind: unknown): Agreement {
  if (kind === null || kind === undefined || kind === '') return NONE
  switch (num(kind as string | number)) {
    case 0:
      return {
        asked: true,
        saves: true,
        link: '已阅读本协议，同意成为Drovik临时会员',
        title: 'Drovik临时会员协议确认书',
        text: TEMPORARY,
      }
    case 1:
      return {
        asked: true,
        saves: true,
        link: '已阅读本协议，同意成为Drovik会员',
        title: 'Drovik会员协议确认书',
        text: MEMBER,
      }
    case 2:
      return { ...NONE, saves: false }
    default:
      return NONE
  }
}
