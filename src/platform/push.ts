/*
 * Turns the methods of the JPush plug-in object into promises. Calls other than setTags share one
 * helper that looks the plug-in up at call time, runs the picked method and settles at once;
 * setTags waits for the plug-in's callbacks. A missing plug-in and a missing method give the same
 * rejection.
 */
import type { PushPort } from './ports';

type Callback = (result?: unknown) => void;

/** What we call on the JPush plug-in object that the native shell puts on `window`. */
interface JPushBridge {
  init?: () => void;
  setDebugMode?: (on: boolean) => void;
  setDebugModeFromIos?: () => void;
  setApplicationIconBadgeNumber?: (badge: number) => void;
  setTags?: (request: { sequence: number; tags: string[] }, done?: Callback, failed?: Callback) => void;
}

export const PUSH_MISSING = 'push plug-in not installed';

/** The JPush client. Without the native plug-in every call rejects: nothing pretends to work. */
export class JPushClient implements PushPort {
  private sequence = 1;

  constructor(private readonly host: { JPush?: JPushBridge } = window as { JPush?: JPushBridge }) {}

  init(): Promise<void> {
    // bind keeps `this` on the plug-in; an absent method yields undefined, which `call` turns into
    // a rejection.
    return this.call((p) => p.init?.bind(p));
  }

  setDebugMode(on: boolean): Promise<void> {
    return this.call((p) => p.setDebugMode && (() => p.setDebugMode?.(on)));
  }

  setDebugModeFromIos(): Promise<void> {
    return this.call((p) => p.setDebugModeFromIos?.bind(p));
  }

  setApplicationIconBadgeNumber(badge: number): Promise<void> {
    return this.call((p) => p.setApplicationIconBadgeNumber && (() => p.setApplicationIconBadgeNumber?.(badge)));
  }

  setTags(tags: string[]): Promise<void> {
    const plugin = this.host.JPush;
    if (!plugin?.setTags) return Promise.reject(new Error(PUSH_MISSING));
    const setTags = plugin.setTags.bind(plugin);
    // Sequence numbers run 1, 2, 3 per client, and a call rejected above uses none up.
    return new Promise((resolve, reject) =>
      setTags(
        { sequence: this.sequence++, tags },
        () => resolve(),
        (error) => reject(error instanceof Error ? error : new Error(`setTags failed: ${JSON.stringify(error)}`)),
      ),
    );
  }

  /**
   * Resolving means that the method returned, not that the native side has finished. A synchronous
   * throw becomes a rejection, so callers handle errors in one way.
   */
  private call(pick: (plugin: JPushBridge) => (() => void) | undefined): Promise<void> {
    const plugin = this.host.JPush;
    const run = plugin ? pick(plugin) : undefined;
    if (!run) return Promise.reject(new Error(PUSH_MISSING));
    try {
      run();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
