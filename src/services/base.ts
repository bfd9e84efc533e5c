import type { HttpPort, OverlayPort, ToastPort } from '../platform/ports';

export type Params = Record<string, unknown>;

/** The reply envelope every server call answers with. */
export interface Envelope<T = unknown> {
  success: unknown;
  msg: unknown;
  data?: T;
}

const OVERLAY_SELF_CLOSE_MS = 10_000;
/** Calls failing in a burst (a lost connection) show their toast once in this span. */
const NETWORK_TOAST_GAP_MS = 3_000;
export const NETWORK_FAILED = '网络连接失败，请稍后再试';

/** Never settles: the caller of a failed call is not answered. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** A cache profile set up by the client; no request reads or fills it. */
export interface CacheProfile {
  name: string;
  maxAge: number;
  flushInterval: number;
}

const cacheMaxAges = [5_000, 15_000, 30_000, 60_000, 30_000, 600_000, 1_200_000, 1_800_000, 36_000_000];

/** The one door to the application server. */
export class BaseHttpService {
  readonly caches: readonly CacheProfile[] = cacheMaxAges.map((maxAge, i) => ({
    name: `httpDataCache${i + 1}`,
    maxAge,
    flushInterval: 3_600_000,
  }));
  private lastNetworkToast = -Infinity;

  constructor(
    private readonly http: HttpPort,
    private readonly overlay: OverlayPort,
    private readonly toast: ToastPort,
    /** The server base address; picture uploads go to it directly, past this client. */
    readonly baseUrl: string,
  ) {}

  getByUrl<T>(url: string, defualtParam: Params, impParam: Params): Promise<T> {
    return this.send<T>('GET', url, { ...defualtParam, ...impParam }, undefined);
  }

  postByUrl<T>(url: string, defualtParam: Params, impParam: Params): Promise<T> {
    return this.send<T>('POST', url, defualtParam, impParam);
  }

  private send<T>(method: 'GET' | 'POST', url: string, query: Params, body: Params | undefined): Promise<T> {
    this.overlay.show({ duration: OVERLAY_SELF_CLOSE_MS });
    return new Promise<T>((resolve) => {
      this.http
        .send({ method, url: this.baseUrl + url, params: queryParams(query), body })
        .then((reply) => {
          // No reply: an error status, or not an envelope.
          if (reply.status < 200 || reply.status > 299) return this.noReply();
          const envelope = reply.body;
          if (!isRecord(envelope)) {
            console.warn(`${method} ${url}: the reply is not a JSON object:`, String(reply.body).slice(0, 200));
            return this.noReply();
          }
          this.overlay.hide();
          if (truthy(envelope['success'])) {
            if (!isEmptyText(envelope['msg'])) this.toast.show('info', '提示', text(envelope['msg']));
            resolve(envelope['data'] as T);
          } else {
            this.toast.show('warning', '错误', text(envelope['msg']));
          }
        })
        .catch(() => this.noReply()); // network failure: the caller is not answered
    });
  }

  /** No reply: the user is told why nothing came, and so the overlay need not wait for its self-close. */
  private noReply(): void {
    this.overlay.hide();
    this.networkFailed();
  }

  /** Tells the user the network failed (a call, or code that did not come), once for a burst of failures. */
  networkFailed(): void {
    const now = Date.now();
    if (now - this.lastNetworkToast < NETWORK_TOAST_GAP_MS) return;
    this.lastNetworkToast = now;
    this.toast.show('warning', '错误', NETWORK_FAILED);
  }
}

/** A field holding "" is sent empty; a field without a value (undefined or null) is left out. */
export function queryParams(record: Params): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    params[key] = value instanceof Date ? value.toISOString() : String(value);
  }
  return params;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function truthy(value: unknown): boolean {
  return Boolean(value);
}

// Only "", false and 0 count as no message; a missing msg still shows an empty toast.
function isEmptyText(value: unknown): boolean {
  return value === '' || value === false || value === 0;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
