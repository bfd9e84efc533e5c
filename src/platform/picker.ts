import type { ImagePickerPort, PickedImage, PickOptions } from './ports';

/** The photo library picker of Android and iOS. */
export class DevicePicker implements ImagePickerPort {
  async pick(options: PickOptions): Promise<PickedImage[]> {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({
      limit: options.limit,
      width: options.width,
      height: options.height,
      quality: options.quality,
    });
    return photos.slice(0, options.limit).map((photo) => ({
      path: photo.path ?? photo.webPath,
      webPath: photo.webPath,
    }));
  }
}

/** In a browser: a hidden file input; each picture is scaled to fit and encoded as JPEG. */
export class BrowserPicker implements ImagePickerPort {
  pick(options: PickOptions): Promise<PickedImage[]> {
    return chooseFiles().then((files) =>
      Promise.all(
        files
          .filter((f) => f.type.startsWith('image/'))
          .slice(0, options.limit)
          .map((f) => shrink(f, options)),
      ),
    );
  }
}

function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** Scale so the picture fits width × height (never enlarged), then JPEG at quality/100. */
export function fitSize(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
  const scale = Math.min(1, maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

async function shrink(file: File, options: PickOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  const [width, height] = fitSize(bitmap.width, bitmap.height, options.width, options.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // JPEG has no transparency: transparent parts would turn black, so they are laid on white
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', options.quality / 100),
  );
  const webPath = URL.createObjectURL(blob);
  return { path: webPath, webPath, blob };
}
