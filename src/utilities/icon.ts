/**
 * Share thumbnail as base64 PNG text, in a module appConf.icon imports on demand.
 */
export const shareIcon = '';
