import { Camera, EncodingType, MediaTypeSelection } from '@capacitor/camera';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/** A picture chosen from the photo library: its type, and its content read only when asked. */
export interface LibraryImage {
  /** Nothing when the file could not be examined. */
  mimeType: string | undefined;
  /** The file as a data URL. */
  read(): Promise<string>;
}

/** The camera and the photo library; both reject when the user cancels or the device fails. */
export interface DeviceCamera {
  chooseImage(): Promise<LibraryImage>;
  /** A JPEG photo of quality 75, turned upright, as bare base64. */
  takePhoto(): Promise<string>;
}

export const PHOTO_QUALITY = 75;

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

function afterComma(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

async function fetchBlob(webPath: string | undefined): Promise<Blob> {
  if (!webPath) throw new Error('The picture has no readable location');
  const answer = await fetch(webPath);
  if (!answer.ok) throw new Error(`The picture could not be read (${answer.status})`);
  return answer.blob();
}

function deviceCamera(): DeviceCamera {
  return {
    async chooseImage() {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      const [picked] = results;
      if (!picked) throw new Error('No picture was chosen');
      const blob = await fetchBlob(picked.webPath).catch(() => undefined);
      return {
        mimeType: blob?.type || undefined,
        read: () => (blob ? readAsDataUrl(blob) : Promise.reject(new Error('The picture could not be read'))),
      };
    },
    async takePhoto() {
      const photo = await Camera.takePhoto({
        quality: PHOTO_QUALITY,
        correctOrientation: true,
        encodingType: EncodingType.JPEG,
      });
      return afterComma(await readAsDataUrl(await fetchBlob(photo.webPath)));
    },
  };
}

/** Lets the user pick one file; rejects when the picker is closed without one. */
function pickFile(capture: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) resolve(file);
      else reject(new Error('No file was chosen'));
    });
    input.addEventListener('cancel', () => reject(new Error('No file was chosen')));
    input.click();
  });
}

/** A picture drawn again as a JPEG of the photo quality, as the device camera gives it. */
async function asJpeg(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return afterComma(canvas.toDataURL('image/jpeg', PHOTO_QUALITY / 100));
}

/** A browser picks files: any picture for the library, the camera where the browser offers one. */
const browserCamera: DeviceCamera = {
  async chooseImage() {
    const file = await pickFile(false);
    return { mimeType: file.type || undefined, read: () => readAsDataUrl(file) };
  },
  takePhoto: async () => asJpeg(await pickFile(true)),
};

export const camera = defineFacility<DeviceCamera>('camera', () =>
  isDeviceWebView() ? deviceCamera() : browserCamera,
);
