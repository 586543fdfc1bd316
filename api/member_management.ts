/** Controller `member_management`: a studio's membership levels, the form a level asks for and the application. */
import { get, post, type Num, type StateReply, type StatusReply } from './define'

/** One membership level, in the studio's order. */
export interface MembershipLevel {
  id: Num
  member_name: string
  /** The fee, yuan. */
  condition: Num
  /** 1 or absent permanent, 2 a date range, 3 a number of days. */
  type?: Num | null
  /** Type 2: the range's start, Unix seconds; type 3: the number of days. */
  begin_time?: Num | null
  /** Type 2: the range's end, Unix seconds. */
  end_time?: Num | null
  /** 1: members pay a flat activity fee of `one_money` yuan. */
  is_one?: Num | null
  one_money?: Num | null
  /** 1: members get `two_money` percent off activity fees. */
  is_two?: Num | null
  two_money?: Num | null
}

/** 1 the levels; 2 the studio sells no membership. */
export const getStMemberInformation = get<
  { st_id: string },
  StatusReply<{ member_lv?: MembershipLevel[] }>
>('/shift/member_management/get_st_member_information')

/** The fixed rows a level asks for: the text "1" asks. */
export interface MemberCondition {
  is_tel?: Num
  is_card?: Num
  is_card_name?: Num
  is_sex?: Num
  is_area?: Num
  is_autograph?: Num
  is_birthday?: Num
  is_hobbit?: Num
}

/** What the account holds. */
export interface MemberUserInfo {
  mobile?: string | null
  card_num?: string | null
  rname?: string | null
  /** "1" male. */
  sex?: Num | null
  s_province?: string | null
  qianming?: string | null
  year?: Num | null
  month?: Num | null
  day?: Num | null
}

export interface Hobby {
  id: Num
  name: string
  /** 1: the user has this hobby. */
  is_cheched?: Num
}

export interface HobbyCategory {
  name: string
  son?: Hobby[]
}

/** A level's own question: 1 free text (`content` its prefill), 2 one choice, 3 several (`content` the options). */
export interface CustomQuestion {
  id: Num
  type: Num
  name: string
  content?: string | string[] | null
}

export interface MemberForm {
  member_condition?: MemberCondition
  user_info?: MemberUserInfo
  hobbit?: HobbyCategory[]
  user_hobbit?: Array<{ id: Num; name: string }>
  customs?: CustomQuestion[]
  /** 0 temporary member, 1 member, 2 spokesman, 3 none. */
  agreement?: Num
}

export const getStMemberCondition = get<
  { st_id: string; uid: string; lv_id: string },
  StatusReply<MemberForm>
>('/shift/member_management/get_st_member_condition')

/** The application, fields in this order; a field whose row the level does not ask is empty. */
export type AddMemberFields = {
  st_id: string
  uid: string
  lv_id: string
  is_card: string
  is_card_name: string
  /** "1" male, "2" otherwise. */
  is_sex: '1' | '2'
  is_area: string
  is_birthday: string
  is_autograph: string
  /** Hobby ids joined by ",". */
  hobbit: string
  /** JSON text of the answers: `[{type, id, name, content}]`, one per question in order. */
  coustoms: string
  mobile: string
}

/** 1 filed (pay the fee next); 2 the level's form changed since it was loaded; 0 failed. */
export const addMember = post<AddMemberFields, StatusReply>('/shift/member_management/add_member')

/** The child form's load: 1 the child given before (empty when none) and the fee; 2 may not add one. */
export const getChild = get<
  { uid: string },
  StateReply<{ childInfo?: { name?: string; card?: string }; money?: Num }>
>('/shift/member_management/getChild')

export type ChildFields = { name: string; card: string; uid: string }

/** The level and studio whose fee the saved form pays next. */
export type PartnerFee = { lv_id: Num; st_id: Num }

/** 2 filed (`data` the fee to pay); 1 the ID number is not the one given before; 0 failed. */
export const addChild = post<ChildFields, StateReply<PartnerFee>>(
  '/shift/member_management/addChild',
)

/** `beijing` 1 asks for the brand's Beijing studios (2044, 5773); without it, Zhengzhou's (5883). */
export type SpokesmanStudio = { uid: string; beijing?: 1 }

export interface SpokesmanForm {
  user_info?: {
    mobile?: string | null
    rname?: string | null
    card_num?: string | null
    qq?: string | null
    s_province?: string | null
  }
  card_info?: { bank?: string | null; number?: string | null; name?: string | null }
  /** The referee the user named at the studio: the form keeps it unchangeable. */
  referee_name?: string | null
  money?: Num
}

/** 1 the form's prefill and the fee; 2 may not apply. */
export const getSpokesman = get<SpokesmanStudio, StateReply<SpokesmanForm>>(
  '/index.php/shift/member_management/getSpokesman',
)

export type SpokesmanFields = SpokesmanStudio & {
  mobile: string
  rname: string
  card_num: string
  bank: string
  number: string
  name: string
  qq: string
  referee_name: string
  s_province: string
}

/** Multipart. 1 filed (`data` the fee to pay); 2 failed; 0 error. */
export const addSpokesman = post<SpokesmanFields, StateReply<PartnerFee>>(
  '/shift/member_management/addSpokesman',
)

/** Joining with a visit card: `state` 1 joined, 2 already a member, 3 the card cannot be used. */
export const refereeMember = post<
  { uid: string; st_id: string; nato: string; randstr: string },
  { state: Num; msg: string }
>('/shift/member_management/referee_member')
