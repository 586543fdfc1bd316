/** `homepagess`: the home tab over its older layout. No screen opens it. */
import { scalePage } from '../public/rem'
import { mountScreen } from '../public/screen'
import { Home } from './home/tab'
import './homepage.css'

mountScreen(() => <Home layout="homepagess" />)

scalePage('rem-100')
