/** The detail's date forms: the times line and travel notes, and the sign-up deadline. */
import { DATE_MINUTE_SPACED, DATE_TIME_SPACED, formatTime } from '../../../../kit/dates'
import type { Num } from '../../../../api/define'

/** 2019-05-01  08:00:00 */
export const dateTime = (seconds: Num): string => formatTime(seconds, DATE_TIME_SPACED)

/** 2019-05-01  08:00 */
export const deadline = (seconds: Num): string => formatTime(seconds, DATE_MINUTE_SPACED)
