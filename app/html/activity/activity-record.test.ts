/*
 * Checks the path from an activity's facts to what the detail screen's bars show: `signUpState`
 * turns facts and a clock into a `Can`, and `signUpBar` and `crowdfundBar` turn that into text and
 * flags. The bars are tested with `Can` values directly, so a failure there does not depend on the
 * time rules.
 */
import { describe, expect, it } from 'vitest'
import {
  CAN,
  crowdfundBar,
  signUpBar,
  signUpState,
  type Can,
  type SignUpFacts,
} from './activity-record'

const NOW = 1_800_000_000
/**
 * Open at `NOW`, with deadline, start and end in that order ahead; each case overrides only the
 * facts it is about.
 */
const base: SignUpFacts = {
  state: 0,
  begin_time: NOW + 3600,
  end_time: NOW + 7200,
  abort_time: NOW + 600,
  is_number: 1,
  number: 0,
  apply_num: 0,
}

describe('signUpState', () => {
  // The boundary cases fix which side each equal second falls on: at the deadline sign-up is over,
  // while at the start and the end the activity still runs. An end one second past gives ended
  // even with the deadline 60 seconds ahead, because the end is tested first.
  it.each<[string, Partial<SignUpFacts>, Can]>([
    ['open without a limit', {}, CAN.open],
    ['cancelled wins over every time test', { state: 12 }, CAN.cancelled],
    ['cancelled as text', { state: '12' }, CAN.cancelled],
    ['postponed is decided by its times', { state: 11 }, CAN.open],
    ['full when the limit is reached', { is_number: 2, number: 10, apply_num: 10 }, CAN.full],
    ['open with one place left', { is_number: 2, number: 10, apply_num: 9 }, CAN.open],
    [
      'numeric text compares as numbers',
      { is_number: '2', number: '10', apply_num: '9' },
      CAN.open,
    ],
    ['over the limit is full', { is_number: 2, number: '5', apply_num: '12' }, CAN.full],
    [
      'an unknown limit kind counts as no limit',
      { is_number: 3, number: 1, apply_num: 5 },
      CAN.open,
    ],
    [
      'ended before the deadline when the end is past',
      { end_time: NOW - 1, abort_time: NOW + 60 },
      CAN.ended,
    ],
    ['closed at exactly the deadline', { abort_time: NOW }, CAN.closed],
    ['running after the deadline', { abort_time: NOW - 60, begin_time: NOW - 30 }, CAN.running],
    ['running at the second it starts', { abort_time: NOW - 60, begin_time: NOW }, CAN.running],
    [
      'running at the second it ends',
      { abort_time: NOW - 60, begin_time: NOW - 30, end_time: NOW },
      CAN.running,
    ],
    [
      'ended a second later',
      { abort_time: NOW - 60, begin_time: NOW - 30, end_time: NOW - 1 },
      CAN.ended,
    ],
  ])('%s', (_name, facts, can) => {
    expect(signUpState({ ...base, ...facts }, NOW)).toBe(can)
  })
})

describe('signUpBar', () => {
  // A state text outranks the viewer's own sign-up, so running with `is_apply` 1 reads 举办, not
  // 已报名. Only an open activity falls through to `is_apply`, where 0 and the unlisted 4 both leave
  // the button, written here as null.
  it.each<[Can, number | string, string | null]>([
    [CAN.ended, 0, '活动结束'],
    [CAN.closed, 0, '报名截止'],
    [CAN.full, 0, '满员'],
    [CAN.running, 1, '举办'],
    [CAN.cancelled, 1, '取消'],
    [CAN.open, 1, '已报名'],
    [CAN.open, '2', '审核中'],
    [CAN.open, 3, '已退出'],
    [CAN.open, 0, null],
    [CAN.open, 4, null],
  ])('can %i with is_apply %j', (can, isApply, text) => {
    expect(signUpBar(can, isApply)).toEqual(text ? { kind: 'text', text } : { kind: 'button' })
  })
})

describe('crowdfundBar', () => {
  // The columns after the text are greyed, acts and mark. Full is the odd one: greyed, yet a tap
  // still acts.
  it.each<[Can, string, boolean, boolean, boolean]>([
    [CAN.open, '我要众筹', false, true, true],
    [CAN.full, '我要众筹', true, true, true],
    [CAN.closed, '报名已截止', true, false, false],
    [CAN.running, '活动举办中', true, false, false],
    [CAN.ended, '已结束', true, false, false],
    [CAN.cancelled, '已结束', true, false, false],
  ])('can %i', (can, text, greyed, acts, mark) => {
    expect(crowdfundBar(can)).toEqual({ text, greyed, acts, mark })
  })
})
