/*
 * Moves files over HTTP: pictures go up as a multipart form, and installers come down by one of
 * two routes chosen by platform. On a device the filesystem plug-in writes to the target path; in
 * a browser the body is collected in memory and handed over as a saved file. Upload failures
 * reject with a text for the user, while a bad HTTP status in a browser download rejects with an
 * Error.
 */
import type { PickedImage, PlatformName, TransferPort, TransferProgress, UploadResult } from './ports';

type Progress = ((progress: TransferProgress) => void) | undefined;
type UploadOptions = { fieldName: string; fileName: string; mimeType: string };

/** Picture uploads (multipart) and installer downloads, with progress where the platform tells it. */
export class FileTransfer implements TransferPort {
  constructor(private readonly platform: PlatformName) {}

  async upload(url: string, image: PickedImage, options: UploadOptions, onProgress?: Progress): Promise<UploadResult> {
    let reply: Response;
    try {
      // A picture without a blob is first read from its webPath, so a failure there goes through
      // transferError as well.
      const bytes = image.blob ?? (await (await fetch(image.webPath)).blob());
      const form = new FormData();
      // Wrapping the bytes again sets the part's content type to options.mimeType, whatever type
      // the blob had.
      form.append(options.fieldName, new Blob([bytes], { type: options.mimeType }), options.fileName);
      reply = await fetch(url, { method: 'POST', body: form, credentials: 'include' });
      onProgress?.({ loaded: bytes.size, total: bytes.size }); // fetch reports no upload progress on the way
    } catch (error) {
      throw transferError(error);
    }
    const response = await reply.text();
    // Thrown outside the try, so this text reaches the caller as it is.
    if (!reply.ok) throw `上传失败：HTTP ${reply.status}`;
    return { status: reply.status, response };
  }

  download(url: string, target: string, onProgress?: Progress): Promise<void> {
    return this.platform === 'web' ? browserDownload(url, target, onProgress) : deviceDownload(url, target, onProgress);
  }
}

function transferError(error: unknown): string {
  // fetch names a lost connection in English ("Failed to fetch"); the user is told in Chinese
  if (error instanceof TypeError) return '上传失败：网络连接失败';
  return error instanceof Error ? error.message : String(error);
}

async function deviceDownload(url: string, target: string, onProgress: Progress): Promise<void> {
  const { Filesystem } = await import('@capacitor/filesystem');
  // Registered before the download starts, so that no early progress is missed. Events are matched
  // by URL because the listener also hears other downloads.
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url === url) onProgress?.({ loaded: status.bytes, total: status.contentLength });
  });
  try {
    await Filesystem.downloadFile({ url, path: target, progress: true, recursive: true });
  } finally {
    // Runs after a failed download too; otherwise listeners would pile up.
    await listener.remove();
  }
}

async function browserDownload(url: string, target: string, onProgress: Progress): Promise<void> {
  const reply = await fetch(url, { credentials: 'include' });
  if (!reply.ok || !reply.body) throw new Error(`HTTP ${reply.status}`);
  // A missing or unreadable length becomes 0, so a total of 0 means unknown and must not be
  // divided by.
  const total = Number(reply.headers.get('Content-Length')) || 0;
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress?.({ loaded, total });
  }
  // A browser cannot write to a path: it saves the file under the target's name.
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob(chunks));
  // "files/app.apk" gives "app.apk"; a target ending in "/" gives an empty name and falls back to
  // "download".
  link.download = target.split('/').pop() || 'download';
  link.click();
  // The blob's address must outlive the click, since the browser may still be reading from it;
  // releasing it later frees the memory.
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}
