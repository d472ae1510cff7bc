/** Binary data of the given MIME type (none when not given) from base64 text, in 1024-byte slices. */
export function base64ToBlob(text: string, type?: string): Blob {
  const binary = atob(text);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < binary.length; offset += 1024) {
    const part = binary.slice(offset, offset + 1024);
    const bytes = new Uint8Array(part.length);
    for (let i = 0; i < part.length; i++) bytes[i] = part.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices, type ? { type } : {});
}

/** The bytes of a base64 data URL, typed by the MIME type it names (text before the first ";"). */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0) throw new TypeError('Not a data URL');
  const head = dataUrl.slice('data:'.length, comma);
  const type = head.split(';')[0] ?? '';
  return base64ToBlob(dataUrl.slice(comma + 1), type);
}
