// The signed-in member as the back end returns it under `userinfo`.

export interface UserRecord {
  id: number | string
  /** Sent with every request. */
  token: string
  /** Member number: shown, copied and used for transfers. */
  memberid?: string | number
  nickname?: string
  avatar?: string
  mobile?: string
  truename?: string
  /** Above 0 allows sharing and promotion; 30 or more also shows the orders placed for customers. */
  group_id?: number | string
  group_name?: string
  active?: number | string
  dsactive?: number | string
  /** Balance in yuan (decimal text). */
  money?: string | number
  /** Any further field the back end sends (wallet amounts and the like). */
  [key: string]: any
}
