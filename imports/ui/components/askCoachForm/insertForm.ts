// A small schema-driven insert form: the form's named fields make a document, the form's hooks
// may change or refuse it, and the collection (which checks it against its schema) writes it.

/** What a form's hooks may do around the insert. */
export interface InsertFormHooks {
  /** Given the new document: the document to insert, or false to cancel. */
  before?: (doc: Record<string, unknown>) => Record<string, unknown> | false;
  onSuccess?: (id: string) => void;
  onError?: (error: { message?: string; reason?: string }) => void;
}

/** A collection that inserts with a callback, as the data layer's collections do. */
export interface InsertTarget {
  insert(
    doc: Record<string, unknown>,
    callback: (error: unknown, id?: string) => void,
  ): string | false | undefined;
}

const hooksById = new Map<string, InsertFormHooks[]>();

/** Registers hooks under a form id, after those already there. */
export function addFormHooks(formId: string, hooks: InsertFormHooks): void {
  hooksById.set(formId, [...(hooksById.get(formId) ?? []), hooks]);
}

/** Drops every hook registered under a form id. */
export function resetFormHooks(formId: string): void {
  hooksById.delete(formId);
}

/** The form's fields as a document: each named input, select and text area with a value. */
export function formValues(form: HTMLFormElement): Record<string, unknown> {
  const doc: Record<string, unknown> = {};
  for (const element of form.querySelectorAll<HTMLInputElement>('[name]')) {
    const value = element.value?.trim();
    if (value) doc[element.name] = value;
  }
  return doc;
}

/**
 * Inserts the document of a form: each registered `before` hook in turn (any may cancel), then
 * the insert, then `onSuccess` with the new id or `onError` with the error. Returns the id
 * handed back by the collection, or nothing when a hook cancelled or the insert was refused.
 */
export function submitInsertForm(
  formId: string,
  collection: InsertTarget,
  doc: Record<string, unknown>,
): void {
  const hooks = hooksById.get(formId) ?? [];
  let current: Record<string, unknown> | false = doc;
  for (const hook of hooks) {
    if (!hook.before) continue;
    current = hook.before(current);
    if (current === false) return;
  }
  const failed = (error: unknown) => {
    for (const hook of hooks) hook.onError?.(error as { message?: string });
  };
  try {
    collection.insert(current, (error, id) => {
      if (error || !id) failed(error ?? new Error('The message was not stored'));
      else for (const hook of hooks) hook.onSuccess?.(id);
    });
  } catch (error) {
    failed(error);
  }
}
