/** One step of the forgotten-password flow: a heading, a prompt, a field and a button. */
import type { ComponentChildren } from 'preact'
import { backKey, windows } from '../../../phone/bridge'
import { Header } from '../account/header'

/** The SMS code typed in step 2, handed to step 3 in the window's session store. */
export const CODE_KEY = 'forget_verify'

/** Header back link and back key alike go back in the page history. */
export function bindBack(): void {
  backKey.handle(() => windows.back())
}

export function Step({
  heading,
  prompt,
  children,
  button,
  onNext,
}: {
  heading: string
  prompt: string
  children: ComponentChildren
  button: string
  onNext: () => void
}) {
  return (
    <main class="forget-page">
      <Header title={heading} onBack={() => windows.back()} />
      <p class="forget-prompt">{prompt}</p>
      <div class="forget-field">{children}</div>
      <div class="forget-actions">
        <button type="button" class="forget-next" onClick={onNext}>
          {button}
        </button>
      </div>
    </main>
  )
}
