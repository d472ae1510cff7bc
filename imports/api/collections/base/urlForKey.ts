import { AWS } from './awsSettings.ts';
import { recordEnvironment } from './RecordEnvironment.ts';

/**
 * The URL of a stored picture's key. With `cdn` on: the images delivery base followed by the
 * key's segments, each URI-encoded with "(", ")", "'" and '"' also percent-encoded. With `cdn`
 * off: the app's absolute URL, "cdn-new/images/", then the URI-encoded segments. No key gives "".
 */
export function urlForKey(key: string | undefined | null, cdn: boolean): string {
  if (!key) return '';
  const segments = key.split('/');
  if (cdn) {
    const encoded = segments.map((segment) =>
      encodeURIComponent(segment).replace(
        /[()'"]/g,
        (ch) => `%${ch.charCodeAt(0).toString(16).padStart(2, '0')}`,
      ),
    );
    return AWS.AWS_IMAGES_CLOUDFRONT + encoded.join('/');
  }
  return recordEnvironment.absoluteUrl(
    `cdn-new/images/${segments.map(encodeURIComponent).join('/')}`,
  );
}
