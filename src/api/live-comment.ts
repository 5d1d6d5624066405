// The live room's comments as the back end sends them (the demo back end answers
// with the same shape).

/** A comment as the back end sends it in `comment_list`. */
export interface LiveCommentRecord {
  id: number
  name: string
  name_style: string
  text: string
  createtime: string
  user: { avatar: string }
}
