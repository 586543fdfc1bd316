/**
 * The hobby panel "选择兴趣爱好": a full-width page sliding in from the right, one collapsible row
 * per category with a checkbox per hobby. The form builds it once and keeps the ticks, so that
 * they stay between openings; leaving it (its back link, or the back key while it is open) hands
 * the ticks back to the form.
 */
import { useEffect, useRef, useState } from 'preact/hooks'
import type { HobbyCategory } from '../../../../api/member_management'
import { backKey } from '../../../../phone/bridge'
import { Header } from '../../account/header'

export function HobbyPanel(props: {
  open: boolean
  catalogue: readonly HobbyCategory[]
  ticked: ReadonlySet<string>
  onTick: (id: string, ticked: boolean) => void
  onLeave: () => void
}) {
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set())
  const leave = useRef(props.onLeave)
  leave.current = props.onLeave
  useEffect(() => (props.open ? backKey.hold(() => leave.current()) : undefined), [props.open])

  const toggle = (i: number) =>
    setExpanded((old) => {
      const next = new Set(old)
      if (!next.delete(i)) next.add(i)
      return next
    })

  return (
    <section
      class={props.open ? 'hobby-panel open' : 'hobby-panel'}
      aria-label="选择兴趣爱好"
      aria-hidden={!props.open}
      inert={!props.open}
    >
      <Header title="选择兴趣爱好" onBack={props.onLeave} />
      <ul class="hobby-categories">
        {props.catalogue.map((category, i) => (
          <li key={i}>
            <button
              type="button"
              class="hobby-category"
              aria-expanded={expanded.has(i)}
              onClick={() => toggle(i)}
            >
              {category.name}
            </button>
            {expanded.has(i) && (
              <div class="hobby-list">
                {(category.son ?? []).map((hobby) => (
                  <label key={String(hobby.id)} class="hobby">
                    <input
                      type="checkbox"
                      value={String(hobby.id)}
                      checked={props.ticked.has(String(hobby.id))}
                      onChange={(e) => props.onTick(String(hobby.id), e.currentTarget.checked)}
                    />
                    {hobby.name}
                  </label>
                ))}
              </div>
            )}
          </li>
        ))}
      </ul>
    </section>
  )
}
