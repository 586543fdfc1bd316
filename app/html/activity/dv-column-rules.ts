/** The partner column's rules: a row's lines, and the share message of the column's studio. */
import type { ColumnStudio, HomeListRow } from '../../../api/homepage'
import { DATE, formatTime } from '../../../kit/dates'
import { shareHttp } from '../public/http'
import type { ShareMessage } from '../public/share'
import { cardLines } from './home/rules'

export interface ColumnLines {
  time: string
  /** The member badge first, then the reduction. */
  tags: string[]
  price: string
}

/** Dates on the phone's own clock; badges and price as the home list's cards show them. */
export function columnLines(row: HomeListRow): ColumnLines {
  const { tags, price } = cardLines(row)
  return {
    time: `时间 ${formatTime(row.begin_time, DATE)}至 ${formatTime(row.end_time, DATE)}`,
    tags,
    price,
  }
}

/** What the share icon sends: the web edition's activity list of the column's studio. */
export function columnShare(studios: ColumnStudio | undefined, stId: number): ShareMessage {
  return {
    href: `${shareHttp}/app/studio_h5/studio/activity_notice.html?st_id=${stId}`,
    title: `${studios?.st_name ?? ''}的活动列表`,
    content: studios?.intro ?? '',
    pictures: studios?.logo ?? '',
  }
}
