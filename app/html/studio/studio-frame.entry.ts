/**
 * The studio frame's entry: the home page's scripts start loading and the bar is asked at once,
 * the frame loads beside them.
 */
import { preloadPage } from '../public/preload'
import { HOME_PAGE } from './frame-tabs'
import { frameRequest } from './studio-frame.requests'

preloadPage(HOME_PAGE)
frameRequest().send()

await import('./studio-frame')
