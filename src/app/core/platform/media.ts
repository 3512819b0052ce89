/** Largest side of a photo handed to a page, and its JPEG quality. */
export const PHOTO_MAX_PX = 1200;
export const PHOTO_QUALITY = 80;

export type PhotoSource = 'camera' | 'photos';

/** The camera and the photo library; a photo comes back as a JPEG data URL, null when cancelled. */
export interface CameraPort {
  getPhoto(source: PhotoSource): Promise<string | null>;
}

/** Width and height that fit inside max x max, keeping the aspect ratio; never enlarges. */
export function fitInside(width: number, height: number, max = PHOTO_MAX_PX): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The file is no image'));
    };
    img.src = url;
  });
}

/** Draws the picture onto a canvas no larger than the limits and encodes it as JPEG. */
export async function resizeToJpeg(file: Blob): Promise<string> {
  const img = await loadImage(file);
  const { width, height } = fitInside(img.naturalWidth, img.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas');
  ctx.drawImage(img, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', PHOTO_QUALITY / 100);
}

/** Opens a hidden file input once; resolves with the chosen file, or null when the choice is cancelled. */
export function chooseWithInput(accept: string, capture?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.dataset['qtvPicker'] = 'true';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** A browser has no camera API of its own here: a file input, then the same size limits. */
export class BrowserCamera implements CameraPort {
  async getPhoto(source: PhotoSource): Promise<string | null> {
    const file = await chooseWithInput('image/*', source === 'camera' ? 'environment' : undefined);
    return file ? resizeToJpeg(file) : null;
  }
}

export class NativeCamera implements CameraPort {
  async getPhoto(source: PhotoSource): Promise<string | null> {
    // The plugin comes on first use: it carries its browser stand-in, which start-up never needs.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        quality: PHOTO_QUALITY,
        width: PHOTO_MAX_PX,
        height: PHOTO_MAX_PX,
        allowEditing: false,
        correctOrientation: true,
        resultType: CameraResultType.DataUrl,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
      return photo.dataUrl ?? null;
    } catch {
      // The member closed the camera or the library.
      return null;
    }
  }
}
