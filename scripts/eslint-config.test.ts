/*
 * Checks where a bare `<img>` is a lint error, using the project's real ESLint settings. For each
 * path, `lint` works out the settings that apply, takes `no-restricted-syntax` from them and runs
 * that rule alone on a snippet held in memory, so the path decides the outcome.
 */
import { ESLint, Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'

/** What the project's own lint settings say about `code` in a file at `path`. */
async function lint(path: string, code: string): Promise<string[]> {
  const config = (await new ESLint().calculateConfigForFile(path)) as Linter.Config
  const rule = config.rules?.['no-restricted-syntax']
  // A path without the rule gives the same empty list as code that passes it.
  if (!rule) return []
  // Only the rule under test: the type-aware rules need a file of the project on disk.
  return new Linter()
    .verify(
      code,
      [
        { files: ['**/*.tsx'], languageOptions: { parser: tseslint.parser } },
        { files: ['**/*.tsx'], rules: { 'no-restricted-syntax': rule } },
      ],
      path,
    )
    .map((message) => message.message)
}

const BARE = 'export const A = () => <img src="a.png" alt="" />'

describe('pictures in screens', () => {
  it('makes a bare <img> in a screen an error that names the kit picture', async () => {
    // The one-element array also demands that nothing else is reported.
    expect(await lint('app/html/some/screen.tsx', BARE)).toEqual([
      expect.stringContaining('Picture of kit/picture.tsx'),
    ])
  })

  it.each([
    ['the kit picture, lazy', 'app/html/some/screen.tsx', '<Picture src="a.png" alt="" />'],
    ['the kit picture marked eager', 'app/index.tsx', '<Picture eager src="a.png" alt="" />'],
  ])('lets %s pass', async (_case, path, element) => {
    // A syntax error would be reported as a message too, so an empty list also shows that the
    // snippet parsed.
    expect(await lint(path, `export const A = () => ${element}`)).toEqual([])
  })

  it.each([
    ['the kit itself', 'kit/picture.tsx'],
    ['a screen test', 'app/html/some/screen.test.tsx'],
  ])('leaves <img> alone in %s', async (_case, path) => {
    expect(await lint(path, BARE)).toEqual([])
  })
})
