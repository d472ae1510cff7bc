import { autorun } from '../../../../platform/reactive/index.ts';
import type { SelectBoxOptions } from '../../../api/client/selectBox.ts';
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

function textOf(record: Record<string, unknown>, given?: (record: never) => unknown): string {
  const own = typeof given === 'function' ? given(record as never) : undefined;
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
  selectorOf: (params: never) => unknown,
  options?: unknown,
  textOfRecord?: (record: never) => unknown,
): RemoteChoiceOptions {
  return {
    delay: 300,
    processResults: (data) => ({ results: data }),
    transport(params, success) {
      const handle = subscribe(publication, selectorOf(params as never), options) as Handle;
      autorun((computation) => {
        if (!handle.ready()) return;
        const records = collection.find(selectorOf(params as never), options).fetch();
        computation.stop();
        handle.stop();
        success(records.map((r) => ({ id: String(r._id), text: textOf(r, textOfRecord) })));
      });
    },
  };
}

/**
 * The `load` of the app's select box (`createSelectBox`) over remote-data options: after
 * `delay` ms without typing, searches with {term: the typed text} and hands the processed
 * results on as options. A search superseded by further typing is never sent.
 */
export function selectBoxLoad(remote: RemoteChoiceOptions): NonNullable<SelectBoxOptions['load']> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (query, done) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      remote.transport({ term: query }, (choices) =>
        done(
          remote.processResults(choices).results.map((c) => ({
            value: c.id,
            text: c.text,
          })),
        ),
      );
    }, remote.delay);
  };
}
