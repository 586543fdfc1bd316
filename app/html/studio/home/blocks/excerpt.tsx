/** An excerpt (`desc`) of a note or an article: formatted where the page says so, else plain text. */
import { useHome } from '../context'

export function Excerpt({ text, cls }: { text: string; cls: string }) {
  const { formatted } = useHome()
  return <>{formatted ? formatted(text, cls) : <span class={cls}>{text}</span>}</>
}
