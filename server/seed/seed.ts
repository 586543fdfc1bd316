/** The demo world, made once on a fresh database. */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { seedAccounts } from './account'
import { seedAlbums } from './albums'
import { seedCart } from './cart'
import { seedActivities } from './activities'
import { seedActivityContent } from './activity-content'
import { seedActivityDetail } from './activity-detail'
import { seedActivityLists } from './activity-lists'
import { seedActivityTab } from './activity-tab'
import { seedAfterSale } from './after-sale'
import { seedCircle } from './circle'
import { seedCirclePeople } from './circle-people'
import { seedCredentials, type DemoSecrets } from './credentials'
import { seedCrowdRanks } from './crowd-ranks'
import { seedCrowdfunding } from './crowdfunding'
import { seedDecoration } from './decoration'
import { seedDecorationSlots } from './decoration-slots'
import { seedFinance } from './finance'
import { seedGoods } from './goods'
import { seedHome } from './home'
import { seedIdentities } from './identities'
import { seedLeadersAndChanges } from './leaders'
import { seedMembership } from './membership'
import { seedMyTab } from './my-tab'
import { seedSignupManagement } from './organiser'
import { seedOrders } from './orders'
import { seedProfileLists } from './profile-lists'
import { seedSearchAndStudios } from './search-and-studios'
import { seedShareCodes } from './share-codes'
import { seedShopHome } from './shop-home'
import { seedSignup } from './signup'
import { seedStudioAdmin } from './studio-admin'
import { seedStudioHome } from './studio-home'
import { seedStudioLists } from './studio-lists'
import { seedStudioNotices } from './studio-notices'
import { seedStudios } from './studios'
import { seedTravels } from './travels'
import { seedUsers } from './users'
import { seedVisitCards } from './visit-cards'
import { seedWebAlbums } from './web-albums'
import { seedWebDecoration } from './web-decoration'
import { seedWebLists } from './web-lists'
import { seedWebMembership } from './web-membership'
import { seedWebStudio } from './web-studio'

/**
 * Runs the seeds in a fixed order on an empty database, handing each the same t so that their
 * relative times fit together. Later seeds build on rows of earlier ones, so the order is part of
 * the code. Everything happens in one transaction, and a database that already has users is left
 * untouched.
 */
const DAY = 24 * 3600

export function seedDemo(db: Db, secrets: DemoSecrets, t = now()): void {
  // Any user at all counts as already seeded, so a second start adds nothing and doesn't run into
  // the fixed ids.
  const seeded = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number
  if (seeded > 0) return
  // All or nothing: if a seed throws, the users roll back too, and the next start tries again.
  // Without this, a half-made world would pass the check above as finished. The callback must stay
  // synchronous, as the transaction ends when it returns.
  db.transaction(() => {
    seedUsers(db, t)
    seedStudios(db, t)
    seedActivities(db, t)
    seedCredentials(db, secrets, t)
    seedHome(db, t)
    seedActivityDetail(db, t)
    seedSignup(db, t)
    seedActivityTab(db, t)
    seedActivityLists(db, t)
    seedActivityContent(db, t)
    // Copies the password hashes of user 10001 as they are at this moment, so that account must be
    // complete by now; later changes to it would not reach the copies.
    seedSignupManagement(db, t)
    // Before the goods: the equipment lists' goods become goods of their studio's shop there.
    seedCrowdfunding(db, t)
    seedCrowdRanks(db, t)
    seedAccounts(db, secrets, t)
    seedGoods(db, t)
    seedCart(db, t)
    seedOrders(db, t)
    seedShopHome(db, t)
    // Also copies hashes from user 10001, and adds activities and banners to studio 5883 without
    // creating that studio.
    seedSearchAndStudios(db, t)
    seedTravels(db, t)
    seedStudioHome(db, t)
    seedDecoration(db, t)
    seedDecorationSlots(db, t)
    seedMembership(db, t)
    seedStudioAdmin(db, t)
    seedWebStudio(db, t)
    seedWebMembership(db, t)
    seedWebDecoration(db, t)
    seedCircle(db, t)
    seedCirclePeople(db, t)
    seedAlbums(db, t)
    seedLeadersAndChanges(db, t)
    seedMyTab(db, t)
    seedStudioLists(db, t)
    seedStudioNotices(db, t)
    seedIdentities(db, t)
    seedVisitCards(db, t)
    seedShareCodes(db, t)
    seedWebAlbums(db, t)
    // Picks hobbies from the catalogue already in the database; with an empty catalogue it would
    // choose none.
    seedProfileLists(db, t)
    seedAfterSale(db, t)
    seedFinance(db, t)
    // New seeds belong above the update that follows, which gives unpaid sign-ups such as 17015
    // and 17016 a pay_by of t plus one day. Those added after it would keep null, while a pay_by a
    // seed has set itself is kept.
    seedWebLists(db, t)
    // The demo's unpaid sign-ups are within their time to pay for its first day.
    db.prepare('UPDATE signups SET pay_by = ? WHERE state = 4 AND pay_by IS NULL').run(t + DAY)
  })()
}
