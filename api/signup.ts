/** The sign-up record a registrant hands in, shared by the pay and partner actions. */

/** The registrant's data, their companions ("外挂", at most two) and the referee. */
export type SignUpPeople = {
  mobile: string
  wx: string
  /** Legal name, sex and ID number: insured activities only, else empty. */
  names: string
  sex: string
  identity: string
  /** The emergency contact: insured activities only. */
  u_name: string
  u_phone: string
  referee_name: string
  /** The chosen referee's user id; empty when the name was typed in. */
  con_id: string
  mobiles: string[]
  name: string[]
  sexs: string[]
  identitys: string[]
  /** 1 the registrant goes free, 0 pays, "" the head count was changed on the form. */
  is_free: number | ''
}

/** A companion as the server keeps it. */
export type Companion = { phone: string; name: string; sex: string; identity: string }
