/**
 * The splash picture over the whole screen while a returning parent's start goes on. Plain DOM, so that it
 * shows while the app's code is still coming; it sits under the app's pages and goes once the first page
 * has come in front of it.
 */
export function showSplash(doc: Document): void {
  const splash = doc.createElement('img');
  splash.src = 'img/splash.png';
  splash.alt = 'Tumblewick';
  splash.className = 'tw-splash';
  Object.assign(splash.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  doc.body.prepend(splash);
  // Caught on the way down: the outlet's event does not bubble.
  doc.addEventListener('ionNavDidChange', () => splash.remove(), { once: true, capture: true });
}
