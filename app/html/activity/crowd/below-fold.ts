/**
 * What the crowdfunding page draws under its first screen: the activity's sections and photos.
 * A chunk of its own (the markup sanitiser with it), loaded beside the page's first reply.
 */
export { CrowdSections } from './sections'
