// In-memory stand-ins for the platform ports: each records what it was asked and lets a test answer.
import type {
  ActionSheetOptions,
  AlertOptions,
  ActionSheetPort,
  ConfirmOptions,
  DevicePort,
  FileOpenerPort,
  HttpPort,
  HttpReply,
  HttpRequest,
  ImagePickerPort,
  KeyValuePort,
  NavPort,
  OverlayOptions,
  OverlayPort,
  PickedImage,
  PickOptions,
  PlatformName,
  PopupPort,
  Ports,
  PromptOptions,
  PushPort,
  SchedulerPort,
  SecureStoragePort,
  ShareMessage,
  ShareScene,
  StateName,
  ToastKind,
  ToastPort,
  TransferPort,
  TransferProgress,
  UploadResult,
  WechatPort,
} from '../platform/ports';
import { statePaths } from '../platform/states';

/**
 * Both ends of a promise already handed to the caller, kept so that a test can settle it later.
 */
interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/**
 * A sent request together with the means to answer it. A promise settles once, so a second reply,
 * or a fail after a reply, changes nothing.
 */
export interface PendingRequest extends HttpRequest {
  /** The path after the base address, e.g. "/main/headlines". */
  path: string;
  /**
   * Status defaults to 200. Any other status resolves as well, for example 500 with a body; a
   * rejection comes only from fail().
   */
  reply(body: unknown, status?: number): void;
  fail(): void;
}

export class FakeHttp implements HttpPort {
  readonly requests: PendingRequest[] = [];
  /** Answers every request at once when set; otherwise requests wait for reply()/fail(). */
  autoReply: ((request: PendingRequest) => unknown) | undefined;

  /**
   * A promise's executor runs at once, so the request is already in `requests` when send returns.
   */
  send(request: HttpRequest): Promise<HttpReply> {
    return new Promise<HttpReply>((resolve, reject) => {
      const path = request.url.replace(/^.*?\/quillory\//, '/').replace(/^\/\//, '/');
      const pending: PendingRequest = {
        ...request,
        path,
        reply: (body, status = 200) => resolve({ status, body }),
        fail: () => reject(new Error('network')),
      };
      // Recorded before autoReply runs, so that autoReply can already find it through to() or
      // last().
      this.requests.push(pending);
      if (this.autoReply) {
        const body = this.autoReply(pending);
        // Undefined leaves the request pending, so autoReply can answer some paths and leave
        // others to the test.
        if (body !== undefined) pending.reply(body);
      }
    });
  }

  /** The requests sent to a path (after the base address). */
  to(path: string): PendingRequest[] {
    // Answered requests stay in the list, in the order they were sent.
    return this.requests.filter((r) => r.path === path);
  }

  /**
   * Throws when there is none, so a test fails naming the path that was not asked instead of on an
   * undefined value later.
   */
  last(path?: string): PendingRequest {
    const list = path ? this.to(path) : this.requests;
    const request = list[list.length - 1];
    if (!request) throw new Error(`no request${path ? ` to ${path}` : ''}`);
    return request;
  }

  /** Answers the last request to a path with a success envelope. */
  succeed(path: string, data?: unknown, msg = ''): void {
    // Of two pending requests to one path this answers the later; the earlier is reached through
    // to(path)[0].
    this.last(path).reply({ success: true, msg, data });
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }
}

/**
 * Keeps a flag, not a depth: after two shows a single hide leaves `shown` false. The list of shows
 * and the count of hides tell whether the calls were balanced.
 */
export class FakeOverlay implements OverlayPort {
  shown = false;
  readonly shows: OverlayOptions[] = [];
  hides = 0;

  show(options: OverlayOptions = {}): void {
    this.shown = true;
    this.shows.push(options);
  }

  hide(): void {
    this.shown = false;
    this.hides++;
  }

  /** Whether a start held the overlay's code back. */
  held = false;

  hold(): void {
    this.held = true;
  }

  preload(): Promise<unknown> {
    return Promise.resolve();
  }
}

/** Frames, idle periods and tasks that come when the test says; it counts how often work entered Angular. */
export class FakeScheduler implements SchedulerPort {
  /**
   * Three separate queues, emptied by paint(), idlePeriod() and task(). No real timer is involved,
   * so nothing in them runs until the test calls one of these.
   */
  private frame: (() => void)[] = [];
  private idle: { work: () => void; latestMs: number }[] = [];
  private tasks: (() => void)[] = [];
  entered = 0;
  /**
   * Stands still at 0 until a test sets it; painting or running tasks does not move it.
   */
  time = 0;

  afterPaint(work: () => void): void {
    this.frame.push(work);
  }

  whenIdle(work: () => void, latestMs: number): void {
    this.idle.push({ work, latestMs });
  }

  nextTask(): Promise<void> {
    // The waiting code goes on in a promise callback after task() has resolved it, so a test must
    // let those callbacks run before it checks the result.
    return new Promise((resolve) => this.tasks.push(resolve));
  }

  /**
   * Runs the work at once, within the call, and counts the entry even if the work throws.
   */
  enter(work: () => void): void {
    this.entered++;
    work();
  }

  now(): number {
    return this.time;
  }

  /** The browser draws a frame: what waited for it runs. */
  paint(): void {
    const works = this.frame;
    // The queue is replaced before the works run, so a work that calls afterPaint again waits for
    // the next paint().
    this.frame = [];
    works.forEach((work) => work());
  }

  /** An idle period comes: what waited for one runs (what is asked meanwhile waits for the next). */
  idlePeriod(): void {
    const works = this.idle;
    this.idle = [];
    // latestMs is not enforced here: a work waits for this call however long its limit was.
    works.forEach(({ work }) => work());
  }

  /** The longest waits asked of idle periods still to come. */
  get idleWaits(): number[] {
    return this.idle.map(({ latestMs }) => latestMs);
  }

  /** The task after the one running now. */
  task(): void {
    const tasks = this.tasks;
    this.tasks = [];
    tasks.forEach((resolve) => resolve());
  }
}

export class FakeToast implements ToastPort {
  readonly toasts: { kind: ToastKind; title: string; text: string }[] = [];

  show(kind: ToastKind, title: string, text: string): void {
    this.toasts.push({ kind, title, text });
  }
}

export class FakePopup implements PopupPort {
  /**
   * Keeps every question asked, answered or not, while confirmAnswers below holds only the open
   * ones.
   */
  readonly confirms: ConfirmOptions[] = [];
  readonly prompts: PromptOptions[] = [];
  readonly alerts: string[] = [];
  /** The title and button of each alert, beside its text in `alerts`. */
  readonly alertOptions: AlertOptions[] = [];
  private readonly confirmAnswers: Deferred<boolean>[] = [];
  private readonly promptAnswers: Deferred<string | null>[] = [];

  confirm(options: ConfirmOptions): Promise<boolean> {
    this.confirms.push(options);
    // The caller waits until answerConfirm is called, so code behind a confirmation does not run
    // before that.
    return new Promise((resolve, reject) => this.confirmAnswers.push({ resolve, reject }));
  }

  prompt(options: PromptOptions): Promise<string | null> {
    this.prompts.push(options);
    return new Promise((resolve, reject) => this.promptAnswers.push({ resolve, reject }));
  }

  /**
   * Resolves without an answer from the test. Both arrays grow by one in each call, so the same
   * index gives an alert's text and its options.
   */
  alert(text: string, options: AlertOptions = {}): Promise<void> {
    this.alerts.push(text);
    this.alertOptions.push(options);
    return Promise.resolve();
  }

  /** Answers the oldest open confirmation. */
  answerConfirm(ok: boolean): void {
    // First in, first out: with two confirmations open, the first answer settles the one asked
    // first.
    const next = this.confirmAnswers.shift();
    if (!next) throw new Error('no open confirmation');
    next.resolve(ok);
  }

  /** Answers the oldest open prompt (null: cancelled). */
  answerPrompt(text: string | null): void {
    const next = this.promptAnswers.shift();
    if (!next) throw new Error('no open prompt');
    next.resolve(text);
  }
}

export class FakeActionSheet implements ActionSheetPort {
  readonly sheets: ActionSheetOptions[] = [];
  /**
   * The open sheets, the latest at the end; `sheets` above also keeps those already closed.
   */
  private readonly shown: { tapped: (index: number) => void; closed: () => void }[] = [];

  show(options: ActionSheetOptions, tapped: (index: number) => void): Promise<void> {
    this.sheets.push(options);
    // `closed` is the promise's own resolve, so show() settles when cancel() is called and not at
    // a tap.
    return new Promise((closed) => this.shown.push({ tapped, closed }));
  }

  /** How many sheets are open. */
  get open(): number {
    return this.shown.length;
  }

  /** A tap on button `index` of the last sheet, which stays open. */
  tap(index: number): void {
    const sheet = this.shown.at(-1);
    if (!sheet) throw new Error('no open action sheet');
    sheet.tapped(index);
  }

  /** The cancel button closes the last sheet. */
  cancel(): void {
    const sheet = this.shown.pop();
    // Guards against a test that cancels a sheet the code did not open, or cancels it twice.
    if (!sheet) throw new Error('no open action sheet');
    sheet.closed();
  }
}

export class FakeKeyValue implements KeyValuePort {
  /**
   * A test can seed or inspect `data` directly; readonly fixes the reference and not the entries.
   */
  constructor(readonly data: Record<string, string> = {}) {}

  readAll(): Promise<Record<string, string>> {
    // A copy, so later writes do not alter what a reader already holds.
    return Promise.resolve({ ...this.data });
  }

  write(key: string, value: string): Promise<void> {
    this.data[key] = value;
    return Promise.resolve();
  }
}

export class FakeSecureStorage implements SecureStoragePort {
  constructor(readonly data: Record<string, string> = {}) {}

  read(key: string): Promise<string | null> {
    // A missing key gives null, as the port's return type asks, and not undefined.
    return Promise.resolve(this.data[key] ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.data[key] = value;
    return Promise.resolve();
  }
}

export class FakePicker implements ImagePickerPort {
  readonly picks: PickOptions[] = [];
  /**
   * The answer to each pick until a test changes it: an Error makes pick reject, an array is what
   * the user chose, and the initial empty one stands for choosing nothing.
   */
  next: PickedImage[] | Error = [];

  pick(options: PickOptions): Promise<PickedImage[]> {
    this.picks.push(options);
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }
}

export function picked(name: string): PickedImage {
  return { path: `file:///tmp/${name}`, webPath: `blob:${name}` };
}

/**
 * Serves both directions: uploads fill image and options, downloads fill target. `progress` is the
 * caller's own callback, which a test calls to report progress, and is undefined if the caller
 * gave none.
 */
export interface PendingTransfer {
  url: string;
  image?: PickedImage;
  target?: string;
  options?: { fieldName: string; fileName: string; mimeType: string };
  progress?: (progress: TransferProgress) => void;
  succeed(result?: UploadResult): void;
  fail(error?: string): void;
}

export class FakeTransfer implements TransferPort {
  readonly uploads: PendingTransfer[] = [];
  readonly downloads: PendingTransfer[] = [];

  upload(
    url: string,
    image: PickedImage,
    options: { fieldName: string; fileName: string; mimeType: string },
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<UploadResult> {
    return new Promise((resolve, reject) =>
      this.uploads.push({
        url,
        image,
        options,
        progress: onProgress,
        succeed: (result = { status: 200, response: '' }) => resolve(result),
        // Rejects with the plain string and not an Error, so a caller's handler receives the text
        // itself.
        fail: (error = 'upload failed') => reject(error),
      }),
    );
  }

  download(url: string, target: string, onProgress?: (progress: TransferProgress) => void): Promise<void> {
    return new Promise((resolve, reject) =>
      this.downloads.push({
        url,
        target,
        progress: onProgress,
        // A download has no result: whatever a test passes to succeed() is dropped.
        succeed: () => resolve(),
        fail: (error = 'download failed') => reject(error),
      }),
    );
  }
}

export class FakeOpener implements FileOpenerPort {
  readonly opened: { path: string; mimeType: string }[] = [];

  open(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
    return Promise.resolve();
  }
}

export class FakePush implements PushPort {
  readonly calls: string[] = [];
  readonly tags: string[][] = [];
  /** Makes every call reject, like a device without the push plug-in. */
  missing = false;

  /**
   * Notes the name before it rejects, so with `missing` set a test still sees that the call was
   * tried.
   */
  private call(name: string): Promise<void> {
    this.calls.push(name);
    return this.missing ? Promise.reject(new Error('push plug-in not installed')) : Promise.resolve();
  }

  init(): Promise<void> {
    return this.call('init');
  }

  setDebugMode(on: boolean): Promise<void> {
    // The argument becomes part of the recorded text, for example setDebugMode(true), so order and
    // values can be checked in one list.
    return this.call(`setDebugMode(${on})`);
  }

  setDebugModeFromIos(): Promise<void> {
    return this.call('setDebugModeFromIos');
  }

  setApplicationIconBadgeNumber(badge: number): Promise<void> {
    return this.call(`setApplicationIconBadgeNumber(${badge})`);
  }

  setTags(tags: string[]): Promise<void> {
    // The tags go into a list of their own, as `calls` gets only the bare name.
    this.tags.push(tags);
    return this.call('setTags');
  }
}

export class FakeWechat implements WechatPort {
  readonly shares: { message: ShareMessage; scene: ShareScene }[] = [];
  /**
   * While set, shares reject with this string itself; the attempt is recorded in `shares` all the
   * same.
   */
  failWith: string | undefined;

  share(message: ShareMessage, scene: ShareScene): Promise<void> {
    this.shares.push({ message, scene });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}

export class FakeDevice implements DevicePort {
  ready = false;
  exited = false;
  /**
   * What the keyboard and status bar calls below resolve to; set to false, a test plays a device
   * that reports no success.
   */
  keyboard = true;
  statusBar = true;
  readonly calls: string[] = [];
  readonly backHandlers: { priority: number; handler: () => void }[] = [];
  private readonly waiting: (() => void)[] = [];

  constructor(public platform: PlatformName = 'web') {}

  onReady(handler: () => void): void {
    // On a ready device the handler runs within this call, before onReady returns.
    if (this.ready) handler();
    else this.waiting.push(handler);
  }

  /** Reports the device ready: runs every waiting handler. */
  becomeReady(): void {
    this.ready = true;
    // splice(0) empties the list while handing it over, so a second becomeReady does not run the
    // handlers again. As `ready` is already true, a handler that calls onReady has its new one run
    // at once.
    for (const handler of this.waiting.splice(0)) handler();
  }

  onBackButton(priority: number, handler: () => void): void {
    this.backHandlers.push({ priority, handler });
  }

  pressBack(): void {
    // Only the handler with the highest priority runs. Sorting a copy keeps backHandlers in the
    // order of registration, and as the sort is stable, of priorities 100, 200, 200 the first 200
    // wins. Without handlers nothing happens.
    const top = [...this.backHandlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
  }

  /** A browser that refuses to close the window. */
  staysOpen = false;

  exitApp(): boolean {
    // Records the attempt even if the window stays open; the return value tells whether it closed.
    this.exited = true;
    return !this.staysOpen;
  }

  hideKeyboardAccessoryBar(): Promise<boolean> {
    this.calls.push('hideKeyboardAccessoryBar');
    return Promise.resolve(this.keyboard);
  }

  setDefaultStatusBar(): Promise<boolean> {
    this.calls.push('setDefaultStatusBar');
    return Promise.resolve(this.statusBar);
  }
}

export class FakeNav implements NavPort {
  readonly visited: StateName[] = [];
  current = '/';
  history: string[] = [];

  go(state: StateName): void {
    this.visited.push(state);
    // The path being left goes onto the history before `current` changes: from '/', one go()
    // leaves ['/'] there, and back() returns to it.
    this.history.push(this.current);
    this.current = statePaths[state];
  }

  path(): string {
    return this.current;
  }

  canGoBack(): boolean {
    return this.history.length > 0;
  }

  back(): void {
    // With an empty history the path stays as it is. `visited` lists only calls of go(), so going
    // back adds nothing to it.
    this.current = this.history.pop() ?? this.current;
  }
}

/**
 * Narrows each port to its fake, so a test reaches the records and answers without casts while the
 * app code accepts the same object as Ports.
 */
export interface FakePorts extends Ports {
  http: FakeHttp;
  overlay: FakeOverlay;
  toast: FakeToast;
  popup: FakePopup;
  actionSheet: FakeActionSheet;
  keyValue: FakeKeyValue;
  secureStorage: FakeSecureStorage;
  picker: FakePicker;
  transfer: FakeTransfer;
  opener: FakeOpener;
  push: FakePush;
  wechat: FakeWechat;
  device: FakeDevice;
  nav: FakeNav;
  scheduler: FakeScheduler;
}

/**
 * Builds new fakes at each call, so tests share no records. The platform goes to the device fake
 * alone.
 */
export function fakePorts(platform: PlatformName = 'web'): FakePorts {
  return {
    http: new FakeHttp(),
    overlay: new FakeOverlay(),
    toast: new FakeToast(),
    popup: new FakePopup(),
    actionSheet: new FakeActionSheet(),
    keyValue: new FakeKeyValue(),
    secureStorage: new FakeSecureStorage(),
    picker: new FakePicker(),
    transfer: new FakeTransfer(),
    opener: new FakeOpener(),
    push: new FakePush(),
    wechat: new FakeWechat(),
    device: new FakeDevice(platform),
    nav: new FakeNav(),
    scheduler: new FakeScheduler(),
  };
}
