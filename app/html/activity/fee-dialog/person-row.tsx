/**
 * A person of the leader and reduction lists: avatar and nickname (each opening the person's
 * profile), a badge, the sex and the age, the signature, and the row's button. The list around
 * the rows pages by 10 and ends with its texts once it holds 6 rows.
 */
import type { ComponentChildren, Ref } from 'preact'
import type { Num } from '../../../../api/define'
import type { CandidateRow } from '../../../../api/leader'
import { PagedList, type PageResult, type PagedListHandle } from '../../../../kit/paged-list'
import { fitOnLoad } from '../../../../kit/fit'
import { avatar } from '../leaders/face'
import { openLeaderProfile } from '../leaders/profile'
import { num } from '../../public/numbers'
import { Picture } from '../../../../kit/picture'
import './person-row.css'

/** Empty or 0 is no leader. */
export const isLeaderMark = (mark: Num | null | undefined) =>
  mark !== null && mark !== undefined && mark !== '' && num(mark) !== 0

/** "女 26岁": each part left out when empty. */
export function profileLine(row: Pick<CandidateRow, 'sex' | 'age'>): string {
  const age = row.age === null || row.age === '' ? '' : `${row.age}岁`
  return [row.sex ?? '', age].filter((part) => part !== '').join(' ')
}

interface RowProps {
  row: CandidateRow
  /** The signed-in user, whose own row opens their own profile. */
  uid: string
  badge?: ComponentChildren
  children: ComponentChildren
}

export function PersonRow({ row, uid, badge, children }: RowProps) {
  const profile = () => openLeaderProfile(row.uid, uid)
  return (
    <li class="person-row">
      <button
        type="button"
        class="person-head"
        aria-label={`${row.nickname}的资料`}
        onClick={profile}
      >
        <Picture src={avatar(row.head)} alt="" onLoad={fitOnLoad} />
      </button>
      <div class="person-info">
        <p class="person-name">
          <button type="button" class="person-nickname" onClick={profile}>
            {row.nickname}
          </button>
          {badge}
        </p>
        <p class="person-line">{profileLine(row)}</p>
        {row.qianming ? <p class="person-line">{row.qianming}</p> : null}
      </div>
      <div class="person-action">{children}</div>
    </li>
  )
}

interface ListProps<R> {
  load: (page: number) => Promise<PageResult<R>>
  render: (rows: R[]) => ComponentChildren
  handle?: Ref<PagedListHandle>
}

export function PersonList<R>({ load, render, handle }: ListProps<R>) {
  return (
    <PagedList
      class="person-list"
      load={load}
      render={(rows: R[]) => <ul class="person-rows">{render(rows)}</ul>}
      handle={handle}
      size={10}
      emptyText="暂无相关数据~"
      endText="没有更多数据了哦~~"
      endThreshold={6}
    />
  )
}
