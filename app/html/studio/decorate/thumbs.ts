/** The thumbnails of the style and layout tabs, in style order. */
import activity1 from '../images/decorate/activity1.svg'
import activity2 from '../images/decorate/activity2.svg'
import activity3 from '../images/decorate/activity3.svg'
import goods1 from '../images/decorate/goods1.svg'
import goods2 from '../images/decorate/goods2.svg'
import goods3 from '../images/decorate/goods3.svg'
import knowledge1 from '../images/decorate/knowledge1.svg'
import knowledge2 from '../images/decorate/knowledge2.svg'
import knowledge3 from '../images/decorate/knowledge3.svg'
import member1 from '../images/decorate/member1.svg'
import member2 from '../images/decorate/member2.svg'
import member3 from '../images/decorate/member3.svg'
import picture1 from '../images/decorate/picture1.svg'
import picture2 from '../images/decorate/picture2.svg'
import picture3 from '../images/decorate/picture3.svg'
import travel1 from '../images/decorate/travel1.svg'
import travel2 from '../images/decorate/travel2.svg'
import travel3 from '../images/decorate/travel3.svg'

/**
 * The keys equal the block names, so a kind can index this object directly. The arrays count from
 * 0 and the pictures from 1: `member2`, for style 2, is at index 1.
 */
export const STYLE_THUMBS = {
  member: [member1, member2, member3],
  travel: [travel1, travel2, travel3],
  knowledge: [knowledge1, knowledge2, knowledge3],
  activity: [activity1, activity2, activity3],
} as const

/**
 * Layouts 1 to 3 of the picture block stand at indexes 0 to 2, so layout 3 is found at index 2.
 */
export const LAYOUT_THUMBS = [picture1, picture2, picture3] as const
/**
 * The goods block is named "shops" in the replies, and `STYLE_THUMBS` has no such key, so its
 * pictures are reached through this constant.
 */
export const GOODS_THUMBS = [goods1, goods2, goods3] as const
