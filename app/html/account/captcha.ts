/** The image captcha's address on a host. */
export const CAPTCHA_PATH = '/include/identifying_code.php'
