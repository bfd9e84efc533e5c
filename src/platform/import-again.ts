/**
 * Chromium keeps a failed module fetch for the life of the page: importing the same address again fails
 * without asking the network, and so does every module that imports it. A try after a failed one therefore
 * loads the modules that did not come in (the one asked for, those that failed, those that import them) from
 * new addresses, the same files with a query, and an import map sends their imports there too. Modules that
 * came in keep the address they came from, so no module runs twice.
 * While a try fetches modules never asked for before, the network is back: the next try follows at once.
 */
export async function importAgain(failure: unknown, importer: () => Promise<unknown>): Promise<unknown> {
  const entry = failedAddress(failure);
  // A browser that names no address, or maps no imports, is asked again the plain way.
  if (!entry || !HTMLScriptElement.supports?.('importmap')) return importer();
  const folder = entry.slice(0, entry.lastIndexOf('/') + 1);
  for (;;) {
    const known = fetchedModules(folder).size;
    try {
      return await importFresh(entry, folder);
    } catch (error) {
      if (fetchedModules(folder).size === known) throw error;
    }
  }
}

/** The address a failed `import()` names (Chromium and Firefox put it at the end of their message). */
export function failedAddress(failure: unknown): string | undefined {
  const message = failure instanceof Error ? failure.message : '';
  return /[a-z][\w+.-]*:\/\/\S+\.js\b/i.exec(message)?.[0];
}

/** Every script the page asked for; the browser's own list of them stops growing once it is full. */
const asked: string[] = [];
const watcher =
  typeof PerformanceObserver === 'undefined'
    ? undefined
    : new PerformanceObserver((list) => asked.push(...list.getEntries().map((entry) => entry.name)));
watcher?.observe({ type: 'resource', buffered: true });

/** The modules of a folder the page has asked for, each with the addresses it was asked from. */
function fetchedModules(folder: string): Map<string, string[]> {
  asked.push(...(watcher?.takeRecords().map((entry) => entry.name) ?? []));
  const modules = new Map<string, string[]>();
  for (const name of asked) {
    const address = name.split('?')[0];
    if (address.startsWith(folder) && address.endsWith('.js'))
      modules.set(address, [...(modules.get(address) ?? []), name]);
  }
  return modules;
}

/** Each try's new addresses differ from those of every try before. */
let tries = 0;

async function importFresh(entry: string, folder: string): Promise<unknown> {
  const query = `retry=${++tries}`;
  const modules = fetchedModules(folder);
  if (!modules.has(entry)) modules.set(entry, [entry]);
  const targets = new Map<string, string>();
  const fresh: string[] = [];
  for (const [address, addresses] of modules) {
    const working = await firstWorking(addresses);
    if (working === address) continue;
    const target = working ?? `${address}?${query}`;
    targets.set(address, target);
    if (!working) fresh.push(target);
  }
  const imports = Object.fromEntries(targets);
  const map = document.createElement('script');
  map.type = 'importmap';
  map.textContent = JSON.stringify({ scopes: Object.fromEntries(fresh.map((address) => [address, imports])) });
  document.head.append(map);
  return import(/* @vite-ignore */ targets.get(entry) ?? entry);
}

/** The first address a module came in from; asking again for one that came in costs nothing. */
async function firstWorking(addresses: string[]): Promise<string | undefined> {
  for (const address of new Set(addresses)) {
    try {
      await import(/* @vite-ignore */ address);
      return address;
    } catch {
      // it failed there, or one of its imports did
    }
  }
  return undefined;
}
