/** A failure nobody has to be told about goes to the log. */
export function logFailure(what: string, error: unknown): void {
  console.warn(what, error instanceof Error ? error.message : error)
}
