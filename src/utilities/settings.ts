// Build settings. Set at build time with `ng build --define TW_SERVER='"https://host:8080"'`
// (and TW_SHARE, TW_DOWNLOAD, TW_SITE likewise); an empty server means "the origin that served the app".
declare const TW_SERVER: string;
declare const TW_SHARE: string;
declare const TW_DOWNLOAD: string;
declare const TW_SITE: string;

/** A build setting's value, or the fallback where it is empty or not defined in this build (unit tests). */
const setting = (value: string | undefined, fallback: string): string => value || fallback;

const origin = typeof location === 'undefined' ? 'http://127.0.0.1:8100' : location.origin;

/** Origin of the application server, without the context path. */
export const serverOrigin = setting(typeof TW_SERVER === 'undefined' ? undefined : TW_SERVER, origin).replace(
  /\/$/,
  '',
);
/** The application server's base address: every server path is appended to it directly. */
export const baseUrl = `${serverOrigin}/quillory/`;
/** Web pages that show a shared recommendation. */
export const shareOrigin = setting(
  typeof TW_SHARE === 'undefined' ? undefined : TW_SHARE,
  `${serverOrigin}/share`,
).replace(/\/$/, '');
/** Where the update check downloads the newest Android installer. */
export const downloadUrl = setting(
  typeof TW_DOWNLOAD === 'undefined' ? undefined : TW_DOWNLOAD,
  `${serverOrigin}/upload/Tumblewick.apk`,
);
/** The product's web address shown on the last intro slide. */
export const productSite = setting(typeof TW_SITE === 'undefined' ? undefined : TW_SITE, 'www.tumblewick.cn');
