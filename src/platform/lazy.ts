/**
 * A value made on first use and kept (Ionic widgets that the first screen does not need).
 * A failed making (a code chunk that could not be fetched) is forgotten, to be tried again.
 */
export function lazy<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    }));
}
