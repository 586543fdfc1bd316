/** The crowdfunding page's date forms: 2019-3-7  8:05:09 and, to the minute, 2019-3-7  8:05. */
import { DATE_MINUTE_LOOSE, DATE_TIME_LOOSE, formatTime } from '../../../../kit/dates'
import type { Num } from '../../../../api/define'

export const formatDateTime = (seconds: Num): string => formatTime(seconds, DATE_TIME_LOOSE)

export const formatDateEnd = (seconds: Num): string => formatTime(seconds, DATE_MINUTE_LOOSE)
