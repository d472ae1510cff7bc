export { Image } from './Image.ts';
export { Images } from './Images.ts';
export type { ImageCollection } from './Images.ts';
export { configureFileRecords, fileRuntime, localFileUrl, isOffline } from './fileRuntime.ts';
export type { FileRuntime, ServerFileStore, UploadFile } from './fileRuntime.ts';
export {
  imageVersionUrl,
  supportFileVersionUrl,
  keyUrl,
  keysAndVersionUrl,
  encodeKeySegments,
  validSignedUrl,
} from './fileUrls.ts';
export type { FileVersion, FileVersions } from './fileUrls.ts';
export { insertImage, removeImage } from './imageWrites.ts';
export type { ImageWriteTarget, WriteCallback } from './imageWrites.ts';
export { downloadAsDataUrl, dataUrlParts, cloneKeyOnClient } from './imageDownload.ts';
