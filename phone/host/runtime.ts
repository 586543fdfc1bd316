/** The runtime's record of the installed app. */

/** The version name of the installed app; a build may set its own (`VITE_APP_VERSION`). */
export const INSTALLED_VERSION: string = import.meta.env.VITE_APP_VERSION || '1.0.0'
