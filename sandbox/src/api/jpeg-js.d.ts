/**
 * Types the part of jpeg-js that the image code uses: decoding to raw pixels within optional
 * limits, and encoding pixels to JPEG bytes.
 */
declare module 'jpeg-js' {
  interface RawImage {
    width: number;
    height: number;
    data: Uint8Array;
  }
  interface DecodeOptions {
    useTArray?: boolean;
    maxResolutionInMP?: number;
    maxMemoryUsageInMB?: number;
  }
  const jpeg: {
    decode(data: Uint8Array, options?: DecodeOptions): RawImage;
    encode(image: RawImage, quality?: number): { data: Buffer; width: number; height: number };
  };
  export default jpeg;
}
