/**
 * The required-field walk of the data forms (member, child, spokesman, studio): the fields in
 * screen order, stopping at the first whose value is empty after trimming its blanks, which the
 * form names in the blocking alert "<title>不能为空".
 */

export interface RequiredField {
  /** The field's label. */
  title: string
  value: string
}

/** "<title>不能为空" for the first field left empty (blanks count as empty); null when all are filled. */
export function requiredMessage(fields: readonly RequiredField[]): string | null {
  const empty = fields.find((field) => field.value.trim() === '')
  return empty ? `${empty.title}不能为空` : null
}
