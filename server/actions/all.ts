/** Every controller of the server: one file each, named for the path segment after `/shift/`. */
import type { ServerScope } from '../http/route'
import { registerActivity } from './activity'
import { registerActivityPay } from './activity_pay'
import { registerAdd } from './add'
import { registerAlipay } from './alipay'
import { registerChildren } from './children'
import { registerCrowdFunding } from './crowd_funding'
import { registerEdition } from './edition'
import { registerFinance } from './finance'
import { registerFriends } from './friends'
import { registerGindex } from './gindex'
import { registerGoodsPay } from './goods_pay'
import { registerGoodsPays } from './goods_pays'
import { registerHobby } from './hobby'
import { registerHomepage } from './homepage'
import { registerIndent } from './indent'
import { registerIndex } from './index-controller'
import { registerLeader } from './leader'
import { registerLogin } from './login'
import { registerMemberManagement } from './member_management'
import { registerMine } from './mine'
import { registerPartake } from './partake'
import { registerPerson } from './person'
import { registerPersonalGoods } from './personal_goods'
import { registerPhoto } from './photo'
import { registerQuanzi } from './quanzi'
import { registerReferee } from './referee'
import { registerRegister } from './register'
import { registerSetup } from './setup'
import { registerStudio } from './studio'
import { registerStudioMemberManage } from './studio_member_manage'
import { registerTravels } from './travels'
import { registerStudiosBar } from './studios_bar'
import { registerSuibi } from './suibi'
import { registerWithheld } from './withheld'
import { registerWorkUser } from './work_user'
import { registerWxpay } from './wxpay'
import { registerWxSignin } from './wx_signin'

/**
 * A controller's routes exist only if its register function stands in this list; the import alone
 * calls nothing. The list holds the functions themselves, so loading the module registers no route
 * yet. A new controller therefore needs two edits, the import and an entry.
 */
const CONTROLLERS = [
  registerActivity,
  registerActivityPay,
  registerAdd,
  registerAlipay,
  registerChildren,
  registerCrowdFunding,
  registerEdition,
  registerFinance,
  registerFriends,
  registerGindex,
  registerGoodsPay,
  registerGoodsPays,
  registerHobby,
  registerHomepage,
  registerIndent,
  registerIndex,
  registerLeader,
  registerLogin,
  registerMemberManagement,
  registerMine,
  registerPartake,
  registerPerson,
  registerPersonalGoods,
  registerPhoto,
  registerQuanzi,
  registerReferee,
  registerRegister,
  registerSetup,
  registerStudio,
  registerStudioMemberManage,
  registerTravels,
  registerStudiosBar,
  registerSuibi,
  registerWithheld,
  registerWorkUser,
  registerWxpay,
  registerWxSignin,
]

/**
 * Hands the same scope to each entry, so the routes of all the controllers land on the one the
 * caller passes in. Nothing is remembered between calls.
 */
export function registerActions(scope: ServerScope): void {
  // Runs in list order and awaits no result, so an entry must have finished registering when it
  // returns. An exception ends the loop: if registerAdd threw, the two entries before it would
  // have run, but registerAlipay and those after it would not.
  for (const register of CONTROLLERS) register(scope)
}
