import { readScope } from '../../access/policies.ts';
import { VantoroError } from '../../../platform/data/VantoroError.ts';
import { mayOnTeam } from '../../access/access.ts';
import { CallerScope, denied } from '../../access/CallerScope.ts';
import {
  clientOptions,
  clientSelector,
  isPlainObject,
  narrowed,
} from '../../access/clientInput.ts';
import type { Caller, Doc, PublishedQuery } from '../../access/storeTypes.ts';

/** Custom field templates of the caller's teams and the option tracking written after a value save. */
export class FlexTemplateRecords extends CallerScope {
  /** "flexTemplates": the templates of the caller's teams. */
  flexTemplates(caller: Caller, selector: unknown, options: unknown): PublishedQuery {
    const user = this.signedIn(caller);
    return {
      collection: 'flexTemplates',
      selector: narrowed(clientSelector(selector), readScope('flexTemplates', user)),
      options: clientOptions(options),
    };
  }

  /**
   * "/flexTemplates/update": option tracking after a value save writes only `values.<field>` of
   * a template of the caller's team, as lists of {value, searchableValue} options, and needs the
   * edit permission of the template's kind ("edit-" + its collection name, clips counting as
   * videos; a team admin holds every one).
   */
  updateTemplateValues(caller: Caller, selector: unknown, modifier: unknown): number {
    const user = this.signedIn(caller);
    if (!isPlainObject(modifier)) throw new VantoroError(400, 'update expects a modifier');
    const isOption = (option: unknown) =>
      isPlainObject(option) &&
      Object.keys(option).every((key) => key === 'value' || key === 'searchableValue');
    for (const [op, value] of Object.entries(modifier)) {
      if (!['$set', '$addToSet'].includes(op) || !isPlainObject(value)) throw denied();
      for (const [path, options] of Object.entries(value)) {
        if (!/^values\.[A-Za-z0-9_]+$/.test(path)) throw denied();
        const list =
          op === '$set'
            ? options
            : isPlainObject(options) && Array.isArray(options.$each)
              ? options.$each
              : [options];
        if (!Array.isArray(list) || !list.every(isOption))
          throw new VantoroError(400, 'Invalid options');
      }
    }
    const templates = this.store.collection('flexTemplates');
    const found = templates.find(clientSelector(selector)).fetch();
    const permission = (template: Doc) =>
      'edit-' +
      (template.collectionName === 'videoClips' ? 'videos' : String(template.collectionName));
    if (found.some((template) => !mayOnTeam(user, template.teamId, permission(template))))
      throw denied();
    for (const template of found) templates.update({ _id: template._id }, modifier);
    return found.length;
  }
}
