import { CANVAS_MAPPING } from './CANVAS_MAPPING.ts';

/**
 * Maps the address of an old built-in court or field picture to the address of the global image
 * that replaced it: the first old path of `CANVAS_MAPPING` (in table order) found anywhere inside
 * `url` (a plain substring test, so a host and folders before the path do not matter) gives
 * `globalBase` followed by its global image key. Any other address is returned unchanged, so an
 * uploaded picture keeps loading from its own address.
 * @param globalBase address of the global image host, ending with a slash
 */
export function newUrlForOldUrl(url: string, globalBase: string): string {
  for (const [oldPath, globalKey] of CANVAS_MAPPING) {
    if (url.includes(oldPath)) return globalBase + globalKey;
  }
  return url;
}
