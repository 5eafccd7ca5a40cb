// The facility is defined by its module, which otherwise loads only with the scripted-response modal.
import './camera';
import type { DeviceCamera } from './camera';
import { registerTestDouble } from './testing/installTestHook';

type Answer<T> = { value: T } | { failure: string };

/** A camera and photo library that answer what a test queued; with nothing queued they fail as a cancel does. */
export function createCameraDouble() {
  const photos: Answer<string>[] = [];
  const images: Answer<{ mimeType?: string; dataUrl: string }>[] = [];
  const next = <T>(queue: Answer<T>[]): T => {
    const answer = queue.shift();
    if (!answer) throw new Error('cancelled');
    if ('failure' in answer) throw new Error(answer.failure);
    return answer.value;
  };
  const impl: DeviceCamera = {
    async takePhoto() {
      return next(photos);
    },
    async chooseImage() {
      const { mimeType, dataUrl } = next(images);
      return { mimeType, read: async () => dataUrl };
    },
  };
  return {
    impl,
    queuePhoto: (base64: string) => void photos.push({ value: base64 }),
    queueImage: (image: { mimeType?: string; dataUrl: string }) => void images.push({ value: image }),
    failNext: (failure = 'camera failed') => void photos.push({ failure }),
  };
}

registerTestDouble('camera', () => createCameraDouble());
