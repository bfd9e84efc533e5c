// Every outside service the app uses, behind a small interface of our own.
// Each port has a web/Capacitor adapter (src/platform/*.ts) and an in-memory fake (src/testing/fakes.ts).

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  params: Record<string, string>;
  body?: unknown;
}

export interface HttpReply {
  status: number;
  body: unknown; // parsed JSON, or the raw text when the body is not JSON
}

/** Rejects on a network failure; an HTTP error status is a reply. */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpReply>;
}

export interface OverlayOptions {
  text?: string;
  backdrop?: boolean; // darken the screen behind it
  duration?: number | null; // self-close after this many ms; null: never
}

/** The one loading overlay of the app. */
export interface OverlayPort {
  show(options?: OverlayOptions): void;
  hide(): void;
  /** Holds the overlay's and the toast's code back until `preload()` (or a slow call, or a toast to show). */
  hold(): void;
  /** Fetches the overlay's code ahead (and lets the toast's come). */
  preload(): Promise<unknown>;
}

/** The browser's timing, as the start's steps use it. */
export interface SchedulerPort {
  /** Runs `work` in a task once the browser has drawn the next frame. */
  afterPaint(work: () => void): void;
  /** Runs `work` in the browser's next idle period, or after `latestMs` on a phone too busy for one. */
  whenIdle(work: () => void, latestMs: number): void;
  /** Resolves in a task of its own, after the one running now. */
  nextTask(): Promise<void>;
  /** Runs `work` in Angular: what it changes is drawn once it is done. */
  enter(work: () => void): void;
  now(): number;
}

export type ToastKind = 'info' | 'warning';

export interface ToastPort {
  show(kind: ToastKind, title: string, text: string): void;
}

export interface ConfirmOptions {
  title: string;
  subTitle?: string;
  text?: string;
  cancelText?: string;
  okText?: string;
}

export interface PromptOptions {
  title: string;
  placeholder?: string;
  cancelText: string;
  okText: string;
  /** The ok button stays disabled while this gives false. */
  valid?: (text: string) => boolean;
  /** The text the field starts with. */
  value?: string;
  /** A text area of this many lines in place of a one-line field. */
  lines?: number;
  /** Told the field's text at every change, so the caller keeps what was typed also after a cancel. */
  onText?: (text: string) => void;
}

export interface AlertOptions {
  title?: string;
  buttonText?: string;
}

export interface PopupPort {
  /** true for the ok button, false for cancel or dismissal. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** The entered text, or null when cancelled. */
  prompt(options: PromptOptions): Promise<string | null>;
  /** A plain system alert; a title and the button's text where the screen names them. */
  alert(text: string, options?: AlertOptions): Promise<void>;
}

export interface ActionSheetOptions {
  title?: string;
  buttons: string[];
  cancelText?: string;
}

export interface ActionSheetPort {
  /**
   * Opens the sheet. A tap on a button calls `tapped` with its index and leaves the sheet open;
   * the cancel button closes it, and then the promise settles.
   */
  show(options: ActionSheetOptions, tapped: (index: number) => void): Promise<void>;
}

/** Plain persistent key-value storage; values are JSON texts. */
export interface KeyValuePort {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
}

/** Protected storage (Keychain/Keystore on devices, encrypted IndexedDB in a browser). */
export interface SecureStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export interface PickedImage {
  path: string; // local path or object URL; its last part is the upload file name
  webPath: string; // what an <img> can show
  blob?: Blob; // the picture's bytes where the platform hands them over (web)
}

export interface PickOptions {
  limit: number;
  width: number;
  height: number;
  quality: number; // 0 to 100
}

export interface ImagePickerPort {
  /** The picked pictures; an empty list when the user picked none. Rejects on failure. */
  pick(options: PickOptions): Promise<PickedImage[]>;
}

export interface TransferProgress {
  loaded: number;
  total: number; // 0 when unknown
}

export interface UploadResult {
  status: number;
  response: string; // the reply body as text
}

export interface TransferPort {
  /** Multipart POST with the file in `fieldName`; rejects with an error text on a failed transfer. */
  upload(
    url: string,
    image: PickedImage,
    options: { fieldName: string; fileName: string; mimeType: string },
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<UploadResult>;
  /** Downloads to `target`; rejects on failure. */
  download(url: string, target: string, onProgress?: (progress: TransferProgress) => void): Promise<void>;
}

export interface FileOpenerPort {
  open(path: string, mimeType: string): Promise<void>;
}

/** The push client (JPush on devices). Every call rejects when no push plug-in is present. */
export interface PushPort {
  init(): Promise<void>;
  setDebugMode(on: boolean): Promise<void>;
  setDebugModeFromIos(): Promise<void>;
  setApplicationIconBadgeNumber(badge: number): Promise<void>;
  setTags(tags: string[]): Promise<void>;
}

export interface ShareMessage {
  title: string;
  description: string;
  thumbData: string; // base64 PNG
  webpageUrl: string;
}

export type ShareScene = 'timeline' | 'session';

/** The WeChat bridge; rejects with a reason when WeChat is not there. */
export interface WechatPort {
  share(message: ShareMessage, scene: ShareScene): Promise<void>;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface DevicePort {
  readonly platform: PlatformName;
  /** Runs the handler once the device is ready, at once (next turn) when it already is. */
  onReady(handler: () => void): void;
  /** Takes over the hardware back button at the given priority. */
  onBackButton(priority: number, handler: () => void): void;
  /** Leaves the app; false when it is still there (a browser keeps a window the user opened). */
  exitApp(): boolean;
  /** Hides the keyboard accessory bar; false when the platform offers no keyboard control. */
  hideKeyboardAccessoryBar(): Promise<boolean>;
  /** Sets the default status bar style; false when the platform offers no status bar control. */
  setDefaultStatusBar(): Promise<boolean>;
}

/** The navigation states of the app. */
export type StateName =
  'Intro' | 'Tab.Main' | 'Tab.Trend' | 'Tab.Friend' | 'Tab.Login' | 'Tab.Mine' | 'Tab.FastReg' | 'Tab.GetPassword';

export interface NavPort {
  go(state: StateName): void;
  /** The current address path, e.g. "/tab/main". */
  path(): string;
  canGoBack(): boolean;
  back(): void;
}

export interface Ports {
  http: HttpPort;
  overlay: OverlayPort;
  toast: ToastPort;
  popup: PopupPort;
  actionSheet: ActionSheetPort;
  keyValue: KeyValuePort;
  secureStorage: SecureStoragePort;
  picker: ImagePickerPort;
  transfer: TransferPort;
  opener: FileOpenerPort;
  push: PushPort;
  wechat: WechatPort;
  device: DevicePort;
  nav: NavPort;
  scheduler: SchedulerPort;
}
