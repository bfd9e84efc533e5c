import type { OverlayPort, PickedImage, ToastPort, TransferPort } from '../../../platform/ports';

/** The upload overlay closes itself after this long, also when a transfer never ends. */
export const UPLOAD_OVERLAY_MS = 30_000;
/**
 * How long a sent save holds back further submits. A refused save never answers, so the hold cannot
 * wait for the reply alone; by then the server access client's own overlay has closed itself too.
 */
export const SAVE_HOLD_MS = 10_000;

/** The bare reply of a picture upload: 1 with the stored address, anything else with a reason. */
export interface UploadReply {
  responseCode: number;
  response: string;
}

/** The part of a local path after its last "/", or the whole path when it holds none. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Reads an upload reply body; undefined when it is not one. */
export function readUploadReply(body: string): UploadReply | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { responseCode, response } = reply as Record<string, unknown>;
  const code = typeof responseCode === 'string' && responseCode.trim() !== '' ? Number(responseCode) : responseCode;
  if (typeof code !== 'number' || !Number.isFinite(code)) return undefined;
  if (code === 1 && (typeof response !== 'string' || response === '')) return undefined; // stored, but where?
  return { responseCode: code, response: response === undefined || response === null ? '' : String(response) };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

/** Whatever carries the picture list: a post record. */
export interface PictureHolder {
  pictures?: string;
}

export interface RoundPorts {
  transfer: TransferPort;
  overlay: OverlayPort;
  toast: ToastPort;
}

/**
 * The upload round of a publish view. A submit uploads every picked picture the saved post does not
 * carry yet, all at once, and saves the post once each of them is stored; a refused or failed
 * picture saves nothing. The round remembers where the pictures of the last saved post are stored,
 * so a picture picked again is not uploaded again and never goes missing from the post.
 */
export class UploadRound {
  /** How many new pictures the running round uploads. */
  rightTag = 0;
  /** How many of them the server has stored so far. */
  uploadFileTag = 0;

  /** Local path → stored address, for the pictures of the last saved post. */
  private saved = new Map<string, string>();
  /** Every round and every reset takes a new number; replies carrying an older one are dropped. */
  private generation = 0;
  private saveHold: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ports: RoundPorts,
    private readonly uploadUrl: string,
  ) {}

  /** True between a sent save and its reply (or the end of its hold). */
  get saving(): boolean {
    return this.saveHold !== undefined;
  }

  /**
   * Runs one round for the picked `photos` into `post.pictures`, then calls `save`, whose promise
   * settles when the server has stored the post. Does nothing while an earlier save is under way.
   */
  submit(post: PictureHolder, photos: readonly PickedImage[], save: () => Promise<unknown>): void {
    if (this.saving) return;
    const generation = ++this.generation;
    const addresses = new Map<string, string>();
    post.pictures = '';
    for (const photo of photos) {
      const address = this.saved.get(photo.path);
      if (address === undefined) continue;
      addresses.set(photo.path, address);
      post.pictures += `,${address}`;
    }
    const fresh = photos.filter((photo) => !this.saved.has(photo.path)); // in pick order
    this.rightTag = fresh.length;
    this.uploadFileTag = 0;
    if (fresh.length === 0) {
      this.save(generation, addresses, save);
      return;
    }
    this.ports.overlay.show({ text: '加载中...', backdrop: false, duration: UPLOAD_OVERLAY_MS });
    // Once every upload has answered and one was not stored, the round cannot save: the overlay goes,
    // so that the user can try again; it waits out its time only for uploads that never answer.
    let answered = 0;
    const answer = () => {
      if (++answered === fresh.length && this.uploadFileTag < this.rightTag) this.ports.overlay.hide();
    };
    for (const photo of fresh) {
      this.ports.transfer
        .upload(this.uploadUrl, photo, { fieldName: 'file', fileName: fileNameOf(photo.path), mimeType: 'image/jpeg' })
        .then(
          (result) => {
            if (generation !== this.generation) return;
            const reply = readUploadReply(result.response);
            if (!reply) {
              this.ports.toast.show('warning', '错误', '图片上传失败');
            } else if (reply.responseCode !== 1) {
              this.ports.toast.show('info', '提示', reply.response);
            } else {
              this.uploadFileTag++;
              addresses.set(photo.path, reply.response);
              post.pictures += `,${reply.response}`;
              if (this.rightTag > 0 && this.uploadFileTag === this.rightTag) {
                this.ports.overlay.hide();
                this.save(generation, addresses, save);
              }
            }
            answer();
          },
          (error: unknown) => {
            if (generation !== this.generation) return;
            this.ports.toast.show('warning', '错误', errorText(error));
            answer();
          },
        );
    }
  }

  /** Forgets every round and stored address: the view starts a new post. */
  reset(): void {
    this.generation++;
    this.saved = new Map();
    this.rightTag = 0;
    this.uploadFileTag = 0;
    this.releaseHold();
  }

  private save(generation: number, addresses: Map<string, string>, save: () => Promise<unknown>): void {
    this.saveHold = setTimeout(() => (this.saveHold = undefined), SAVE_HOLD_MS);
    void save().then(() => {
      if (generation !== this.generation) return;
      this.releaseHold();
      this.saved = addresses;
      this.rightTag = 0;
      this.uploadFileTag = 0;
    });
  }

  private releaseHold(): void {
    clearTimeout(this.saveHold);
    this.saveHold = undefined;
  }
}
