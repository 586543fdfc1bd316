/** The demo world's people. Ids 510, 512, 2044, 5773 and 5883 are the pinned and partner studios'
 * creators, since a studio's id is its creator's user id. */
import type { Db } from '../db/db'
import { avatarUrl } from '../pictures'

export interface DemoUser {
  id: number
  phone: string
  nickname: string
  realName: string
  sex: 1 | 2
}

export const DEMO_USERS: DemoUser[] = [
  { id: 10001, phone: '13800000001', nickname: '山野行者', realName: '陈山', sex: 1 },
  { id: 10002, phone: '13800000002', nickname: '林间清风', realName: '林清', sex: 2 },
  { id: 10003, phone: '13800000003', nickname: '徒步小白', realName: '白晓', sex: 2 },
  { id: 10004, phone: '13800000004', nickname: '追风少年', realName: '赵风', sex: 1 },
  { id: 512, phone: '13800000512', nickname: '户外知识君', realName: '知识', sex: 1 },
  { id: 510, phone: '13800000510', nickname: '光影户外', realName: '光影', sex: 2 },
  { id: 2044, phone: '13800002044', nickname: 'Drovik北京', realName: '德北', sex: 1 },
  { id: 5773, phone: '13800005773', nickname: 'Drovik上海', realName: '德沪', sex: 1 },
  { id: 5883, phone: '13800005883', nickname: 'Drovik广州', realName: '德穗', sex: 2 },
]

export function seedUsers(db: Db, t: number): void {
  const insert = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, created_at)
     VALUES (@id, @phone, @nickname, @head, @realName, @sex, @t)`,
  )
  for (const user of DEMO_USERS) insert.run({ ...user, head: avatarUrl(user.id, user.nickname), t })
}

/**
 * People of one area's demo, made after the demo credentials: each signs in with the demo
 * passwords (their hashes copied from the first demo user).
 */
export function addDemoPeople(
  db: Db,
  people: ReadonlyArray<{
    id: number
    phone: string
    nickname: string
    realName: string
    sex: 1 | 2
  }>,
  t: number,
): void {
  const insert = db.prepare(
    `INSERT INTO users (id, phone, nickname, head, real_name, sex, created_at,
       password_hash, pay_hash)
     SELECT @id, @phone, @nickname, @head, @realName, @sex, @t, password_hash, pay_hash
     FROM users WHERE id = ?`,
  )
  for (const person of people) {
    insert.run({ ...person, head: avatarUrl(person.id, person.nickname), t }, DEMO_USERS[0]!.id)
  }
}
