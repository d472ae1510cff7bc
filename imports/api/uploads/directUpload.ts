/*
 * Turns two server steps into one upload function: a method call obtains the address, then an HTTP
 * request carries the bytes. Both steps are passed in, so they can be replaced without a network.
 * A failure to send or a refused reply surfaces as an Error with a code.
 */
import type { DirectUploader, UploadableFile } from './uploadWithDirective.ts';

interface Directive {
  url: string;
  method: string;
  key: string;
  headers?: Record<string, string>;
}

function failure(code: string | number, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * The direct-upload facility of this server: asks "getUploadDirective" for the file, sends the
 * bytes to the address it names and resolves with the stored file's address.
 */
export function serverUploader(
  call: (name: string, ...args: unknown[]) => Promise<unknown>,
  send: typeof fetch = (...args) => fetch(...args),
): DirectUploader {
  return async (file: UploadableFile, directive: string) => {
    const answer = (await call('getUploadDirective', directive, {
      name: file.name,
      type: file.type,
      size: file.size,
    })) as Directive;
    const body =
      file.data instanceof Blob ? file.data : new Blob([file.data as Uint8Array<ArrayBuffer>]);
    let response: Response;
    try {
      response = await send(answer.url, {
        method: answer.method,
        headers: answer.headers,
        body,
        credentials: 'same-origin',
      });
    } catch (error) {
      // A request that got no response carries the code 'Network'; a refused one carries its
      // numeric HTTP status.
      throw failure('Network', (error as Error)?.message ?? 'The upload could not be sent');
    }
    // A body that is not JSON counts as empty, so the check below still reports the status.
    const reply = (await response.json().catch(() => ({}))) as { url?: string; reason?: string };
    if (!response.ok || typeof reply.url !== 'string')
      throw failure(response.status, reply.reason ?? `The upload failed (${response.status})`);
    return reply.url;
  };
}
