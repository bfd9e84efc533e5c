import { serverOrigin } from './settings';

// A picture the app's server stores: one name under its uploads, nothing that leaves the folder.
const SERVER_PICTURE = /^\/upload\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * Where to load a record's picture from: only a path on the app's server, completed with its
 * origin (a device build is served from its own origin). Any other address (another site, a
 * script or data address, an old record's foreign link) shows as no picture, so that no record
 * can make a viewer's phone fetch from somewhere else.
 */
export function pictureUrl(address: string | null | undefined, origin: string = serverOrigin): string {
  return typeof address === 'string' && SERVER_PICTURE.test(address) ? origin + address : '';
}
