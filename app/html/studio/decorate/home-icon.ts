/**
 * The picture of the bar's fixed 主页 slot in the editor: a build setting
 * (`VITE_HOME_ICON_PICTURE`), by default the home icon on the API host.
 */
import { http } from '../../public/http'

export const home_icon_picture: string =
  import.meta.env.VITE_HOME_ICON_PICTURE || `${http}/pictures/icon/home.svg?c=off`
