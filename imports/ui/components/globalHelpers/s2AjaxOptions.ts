import { autorun } from '../../../../platform/reactive/index.ts';
import { subscribe } from '../../../api/collections/dataEntryPoints.ts';

/** A choice of a remote select box. */
export interface SelectChoice {
  id: string;
  text: string;
}

/** The collection the choices are read from. */
export interface ChoiceCollection {
  find(selector: unknown, options?: unknown): { fetch(): Record<string, unknown>[] };
}

/** The remote-data options of a searchable select box. */
export interface RemoteChoiceOptions {
  delay: number;
  processResults(data: SelectChoice[]): { results: SelectChoice[] };
  transport(params: unknown, success: (choices: SelectChoice[]) => void): void;
}

interface Handle {
  ready(): boolean;
  stop(): void;
}

function textOf(record: Record<string, unknown>, given?: (record: any) => unknown): string {
  const own = typeof given === 'function' ? given(record) : undefined;
  if (own) return String(own);
  const fullName =
    typeof record.fullName === 'function'
      ? (record.fullName as () => unknown).call(record)
      : record.fullName;
  if (fullName) return String(fullName);
  if (record.name) return String(record.name);
  return String(record._id);
}

/**
 * The remote-data options of a select box that searches a publication: 300 ms of quiet typing
 * before a search; each search subscribes to `publication` with (selector, options), waits for
 * it, answers with {id, text} per matching record of `collection`, then ends both the watch and
 * the subscription. Failures are not reported to the select box.
 */
export function s2AjaxOptions(
  publication: string,
  collection: ChoiceCollection,
  selectorOf: (params: any) => unknown,
  options?: unknown,
  textOfRecord?: (record: any) => unknown,
): RemoteChoiceOptions {
  return {
    delay: 300,
    processResults: (data) => ({ results: data }),
    transport(params, success) {
      const handle = subscribe(publication, selectorOf(params), options) as Handle;
      autorun((computation) => {
        if (!handle.ready()) return;
        const records = collection.find(selectorOf(params), options).fetch();
        computation.stop();
        handle.stop();
        success(records.map((r) => ({ id: String(r._id), text: textOf(r, textOfRecord) })));
      });
    },
  };
}
