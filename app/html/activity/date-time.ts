/** Unix seconds as local `yyyy-MM-dd HH:mm:ss`. */
export function dateTime(seconds: number): string {
  // NaN or an infinite value gives an empty string; otherwise the date parts would be written as
  // "NaN".
  if (!Number.isFinite(seconds)) return ''
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}
