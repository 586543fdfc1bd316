/** The home tab `homepage`: the 活动 slot of the tab bar and a guest's first screen. */
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { Home } from './home/tab'
import './homepage.css'

mountScreen(() => <Home layout="homepage" />)

scalePage('rem-100')
