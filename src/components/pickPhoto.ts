import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Platform } from 'react-native';

export type PhotoSource = 'gallery' | 'camera';

/** A picked picture, scaled down: where to show it from and its bytes in standard Base64. */
export interface PickedPhoto {
  uri: string;
  base64: string;
}

export interface Size {
  width: number;
  height: number;
}

/** The upload keeps photos within this box so the JSON body stays small. */
export const PHOTO_LIMIT: Size = { width: 640, height: 480 };

/** A JPEG at this quality keeps a 640 × 480 photo at a few tens of kilobytes. */
const JPEG_QUALITY = 0.8;

/**
 * The size that fits within the limit with the same aspect ratio; a picture that already fits keeps
 * its size, since enlarging adds bytes and no detail.
 */
export function fitWithin(size: Size, limit: Size = PHOTO_LIMIT): Size {
  const { width, height } = size;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new RangeError(`no picture size: ${width} × ${height}`);
  }
  const scale = Math.min(1, limit.width / width, limit.height / height);
  if (scale === 1) return { width, height };
  return {
    width: Math.min(limit.width, Math.max(1, Math.round(width * scale))),
    height: Math.min(limit.height, Math.max(1, Math.round(height * scale))),
  };
}

/** The Base64 text alone: without a data-URL prefix and without the line breaks some encoders add. */
export function plainBase64(text: string): string {
  return text.replace(/^\s*data:[^,]*;base64,/i, '').replace(/\s+/g, '');
}

/** What the user is told of a picked file that is no picture. */
export const NOT_A_PICTURE = 'فایل انتخاب شده تصویر نیست. لطفا یک تصویر انتخاب کنید.';

/** A picked file that is no picture, or cannot be read as one: the user is told, and picks again. */
export class NotAPicture extends Error {
  constructor() {
    super(NOT_A_PICTURE);
    this.name = 'NotAPicture';
  }
}

async function launch(source: PhotoSource): Promise<ImagePickerResult | null> {
  if (source === 'gallery')
    return launchImageLibraryAsync({ mediaTypes: ['images'] }).catch((e: unknown) => {
      // a browser's file input can be made to take any file; its picker refuses what is neither
      // picture nor video by this message
      if (e instanceof Error && /unsupported file type/i.test(e.message)) throw new NotAPicture();
      throw e;
    });
  // The browser asks for the camera itself; awaiting a question first could also cost the tap that
  // lets the page open the file input.
  if (Platform.OS !== 'web') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
  }
  return launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back });
}

/**
 * Lets the user take or choose one picture and scales it to fit the upload's limit.
 * Null when the user cancels or refuses the camera; a file that is no picture, or does not load as
 * one, throws `NotAPicture`; another failure of the picker or the scaling throws as it is.
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  const result = await launch(source);
  const asset = result && !result.canceled ? result.assets[0] : undefined;
  if (!asset) return null;
  const named = asset.mimeType ?? '';
  if ((asset.type != null && asset.type !== 'image') || (named !== '' && !named.startsWith('image/')))
    throw new NotAPicture();

  const context = ImageManipulator.manipulate(asset.uri);
  const render = () =>
    context.renderAsync().catch(() => {
      throw new NotAPicture();
    });
  try {
    let size: Size = { width: asset.width, height: asset.height };
    // The picker may not know the size (it says 0); the loaded picture does.
    if (!(size.width > 0 && size.height > 0)) {
      const probe = await render();
      size = { width: probe.width, height: probe.height };
      probe.release();
    }
    const fitted = fitWithin(size);
    if (fitted.width !== size.width || fitted.height !== size.height) context.resize(fitted);
    const image = await render();
    try {
      const saved = await image.saveAsync({
        base64: true,
        format: SaveFormat.JPEG,
        compress: JPEG_QUALITY,
      });
      const base64 = plainBase64(saved.base64 ?? '');
      if (base64 === '') throw new Error('the scaled picture came back without its bytes');
      return { uri: saved.uri, base64 };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
