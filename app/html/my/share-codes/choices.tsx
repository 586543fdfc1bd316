/**
 * A settings page of entries to choose one of (the style, the target): none is chosen at first,
 * a tap outlines the tapped entry alone, and the header's "确定" saves the choice. A second
 * "确定" waits while a save is on its way.
 */
import { useRef, useState } from 'preact/hooks'
import { PageHeader } from './page'
import './choices.css'

export interface Choice {
  value: string
  heading: string
  text?: string
}

export function ChoicePage({
  title,
  choices,
  onSave,
}: {
  title: string
  choices: readonly Choice[]
  /** Saves the chosen value (null: none chosen). */
  onSave: (value: string | null) => Promise<unknown>
}) {
  const [chosen, setChosen] = useState<string | null>(null)
  const saving = useRef(false)
  const save = async () => {
    if (saving.current) return
    saving.current = true
    try {
      await onSave(chosen)
    } finally {
      saving.current = false
    }
  }
  return (
    <>
      <PageHeader title={title} onConfirm={() => void save()} />
      <ul class="choices">
        {choices.map((choice) => (
          <li key={choice.value}>
            <button
              type="button"
              class={choice.value === chosen ? 'choice chosen' : 'choice'}
              aria-pressed={choice.value === chosen}
              onClick={() => setChosen(choice.value)}
            >
              <strong>{choice.heading}</strong>
              {choice.text && <span>{choice.text}</span>}
            </button>
          </li>
        ))}
      </ul>
    </>
  )
}
