import { importAgain } from './import-again';

/** Told when code that someone waits for could not be fetched. */
let reportFailure: () => void = () => undefined;

/** Where failed fetches of awaited code are told (the app shows the network message). */
export function onCodeFailure(report: () => void): void {
  reportFailure = report;
}

/**
 * Code, or a value made from it, fetched on first use and kept once it is in. A failed fetch is not
 * kept: the next use fetches again (`attempt` counts the failures before it).
 */
export class LazyCode<T> {
  /** The value once it is in. */
  value: T | undefined;
  private loading: Promise<T> | undefined;
  private failures = 0;
  /** Someone waits for the fetch under way: its failure is told to the user, once. */
  private awaited = false;

  constructor(private readonly fetch: (attempt: number) => Promise<T>) {}

  /** Fetches the value, or joins the fetch under way; idle preloading asks this way and tells no one of a failure. */
  load(): Promise<T> {
    this.loading ??= this.fetch(this.failures).then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.loading = undefined;
        this.failures++;
        if (this.awaited) reportFailure();
        this.awaited = false;
        throw error;
      },
    );
    return this.loading;
  }

  /** Fetches the value for someone who waits for it: a failure is told to the user. */
  open(): Promise<T> {
    const loading = this.load();
    if (!this.value) this.awaited = true;
    return loading;
  }

  /** The value itself once it is in (a router takes it without another round of the module loader), else its fetch. */
  take(): T | Promise<T> {
    return this.value ?? this.open();
  }
}

/**
 * The code of a module that the build puts in chunks of its own (`importer` is the `import()`), and the
 * piece of it that is wanted. A second try after a failed fetch loads the chunks again from new addresses.
 */
export function lazyModule<M, T>(importer: () => Promise<M>, pick: (module: M) => T): LazyCode<T> {
  let failed: unknown;
  return new LazyCode(async (attempt) => {
    try {
      return pick((attempt > 0 ? await importAgain(failed, importer) : await importer()) as M);
    } catch (error) {
      failed ??= error;
      throw error;
    }
  });
}

/** A value made from a module's code on first use and kept (Ionic widgets that the first screen does not need). */
export function lazy<M, T>(importer: () => Promise<M>, pick: (module: M) => T): () => Promise<T> {
  const code = lazyModule(importer, pick);
  return () => code.load();
}
