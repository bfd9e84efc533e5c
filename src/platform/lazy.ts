/** A value made on first use and kept (Ionic widgets that the first screen does not need). */
export function lazy<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}
