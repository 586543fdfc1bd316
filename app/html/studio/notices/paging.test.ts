/*
 * Checks the request fields `NoticePaging` produces over whole sequences of steps, without any
 * network. A small runner plays each sequence on one fresh instance and collects the fields of
 * every request, refused ones included. Each table case pairs its steps with the expected list, so
 * a wrong count or a lost search word shows up in a later request.
 */
import { describe, expect, it } from 'vitest'
import { NoticePaging, type NoticeFields } from './paging'

type Step = ['load'] | ['search', string] | ['bottom'] | ['refused', 'search' | 'bottom', string?]

/** Sends each step's request; every one is answered with rows unless it is `refused`. */
function run(steps: Step[]): NoticeFields[] {
  const paging = new NoticePaging('39000')
  return steps.map((step) => {
    const [kind] = step
    // A refused request is built but never passed to `took`, so it must not move the page count or
    // change the word.
    if (kind === 'refused') {
      return step[1] === 'search' ? paging.search(step[2] ?? '') : paging.bottom()
    }
    const fields =
      kind === 'load' ? paging.load() : kind === 'search' ? paging.search(step[1]) : paging.bottom()
    // Confirms the answer before the next step runs; after a load, this is what makes successive
    // bottoms ask pages 1, 2 and 3.
    paging.took(fields)
    return fields
  })
}

describe('the notice paging', () => {
  it.each<[string, Step[], NoticeFields[]]>([
    [
      'a load, then pages from 1',
      [['load'], ['bottom'], ['bottom'], ['bottom']],
      [
        { st_id: '39000' },
        { st_id: '39000', page: 1 },
        { st_id: '39000', page: 2 },
        { st_id: '39000', page: 3 },
      ],
    ],
    [
      'a search restarts the count and its pages keep the word',
      [['load'], ['bottom'], ['search', '雪山'], ['bottom'], ['bottom']],
      [
        { st_id: '39000' },
        { st_id: '39000', page: 1 },
        { st_id: '39000', name: '雪山' },
        { st_id: '39000', page: 1, name: '雪山' },
        { st_id: '39000', page: 2, name: '雪山' },
      ],
    ],
    [
      'an empty search is a search too, with its empty word',
      [['search', ''], ['bottom']],
      [
        { st_id: '39000', name: '' },
        { st_id: '39000', page: 1, name: '' },
      ],
    ],
    [
      'a load after a search is the whole list again',
      [['search', '期'], ['bottom'], ['load'], ['bottom']],
      [
        { st_id: '39000', name: '期' },
        { st_id: '39000', page: 1, name: '期' },
        { st_id: '39000' },
        { st_id: '39000', page: 1 },
      ],
    ],
    [
      'a refused search or page leaves the list and its count as they were',
      [['load'], ['bottom'], ['refused', 'search', '雪'], ['refused', 'bottom'], ['bottom']],
      [
        { st_id: '39000' },
        { st_id: '39000', page: 1 },
        { st_id: '39000', name: '雪' },
        { st_id: '39000', page: 2 },
        { st_id: '39000', page: 2 },
      ],
    ],
  ])('%s', (_case, steps, sent) => {
    // `toEqual` ignores keys that are undefined, so an absent `name` and an undefined one pass
    // alike, while an empty word does not.
    expect(run(steps)).toEqual(sent)
  })
})
