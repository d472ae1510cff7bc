import type { JsonNode } from '../../canvex-core/index.ts';

/**
 * Makes `background` (the default picture, shown in place of a stored background record the
 * load could not use) save that record back exactly as it was stored, for as long as it still
 * shows the picture it was made with; once the canvas type gives it another picture it saves
 * its own record.
 */
export function savesStoredRecord(background: any, record: unknown): void {
  const stored = JSON.stringify(record);
  const image = background.image;
  const src = image?.src;
  const own = background.toJSONObject.bind(background);
  background.toJSONObject = (): JsonNode =>
    background.image === image && image?.src === src ? JSON.parse(stored) : own();
}
