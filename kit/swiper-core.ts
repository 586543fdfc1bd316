/** The parts of Swiper the carousel uses, loaded as one chunk of their own. */
export { default as Swiper } from 'swiper'
export { Autoplay, Pagination } from 'swiper/modules'
