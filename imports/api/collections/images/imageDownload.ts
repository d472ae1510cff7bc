import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { keyUrl } from './fileUrls.ts';
import { fileRuntime } from './fileRuntime.ts';

const DOWNLOAD_TIMEOUT_MS = 5000;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Downloads a picture and gives it as a data URL ("application/octet-stream" read as PNG).
 * Rejects without an error when nothing has arrived within 5000 ms, and with the download's
 * error when it fails.
 */
export function downloadAsDataUrl(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(undefined), DOWNLOAD_TIMEOUT_MS);
    fileRuntime.fetchBytes(url).then(
      ({ type, data }) => {
        clearTimeout(timer);
        const dataUrl = `data:${type || 'application/octet-stream'};base64,${base64Of(data)}`;
        resolve(dataUrl.replace(/^data:application\/octet-stream;/, 'data:image/png;'));
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The MIME type and bytes of a base64 data URL; throws for any other text. */
export function dataUrlParts(dataUrl: string): { type: string; data: Uint8Array } {
  const match = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('not a base64 data URL');
  return { type: match[1] || 'application/octet-stream', data: bytesOf(match[2] ?? '') };
}

/**
 * Client copy of a stored picture's key: downloads the CDN form of the key and uploads the bytes
 * for the directive "images" without a collection (no record is written); resolves with the
 * uploaded file's "original" key. An upload error shows "Couldn't save favorite image".
 */
export async function cloneKeyOnClient(key: string): Promise<string> {
  const dataUrl = await downloadAsDataUrl(keyUrl(key, true));
  const { type, data } = dataUrlParts(dataUrl);
  const name = key.split('/').pop() ?? key;
  try {
    const record = await fileRuntime.upload(
      { name, type, size: data.length, data, isBase64: true, url: dataUrl },
      'images',
    );
    const versions = record.versions as { original?: { key?: string } } | undefined;
    const newKey = versions?.original?.key;
    if (!newKey) throw new Error('the upload gave no key');
    return newKey;
  } catch (error) {
    recordEnvironment.notify(
      'error',
      "Couldn't save favorite image",
      error instanceof Error ? error.message : String(error),
    );
    throw error;
  }
}
