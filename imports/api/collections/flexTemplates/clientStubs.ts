import { getDefaultConnection, type LocalCollection } from '../../../../platform/data/index.ts';
import { VantoroError } from '../../../../platform/data/VantoroError.ts';
import { CollectionFactory } from '../base/CollectionFactory.ts';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { recordsCollectionName, updateFlexTemplate } from './updateFlexTemplate.ts';

interface Mirrored {
  local?: LocalCollection;
}

/** The signed-in user's current team, when the user is its "admin"; else 403 "Access denied". */
export function simulatedAdminTeam(): string {
  const teamId = recordEnvironment.currentTeamId();
  const userId = recordEnvironment.userId();
  const user = userId
    ? (CollectionFactory.getCollection('Vantoro.User')?.findOne({ _id: userId }) as
        | { can?(permission: string, teamId: string): boolean }
        | undefined)
    : undefined;
  if (!teamId || typeof user?.can !== 'function' || !user.can('admin', teamId))
    throw new VantoroError(403, 'Access denied');
  return teamId;
}

/**
 * Registers the client simulation of `updateFlexTemplate`: the save is predicted on the local
 * mirror (the server's run is the one that counts). A new template is not made here; it
 * arrives with the server's answer.
 */
export function registerFlexTemplateStubs(): void {
  getDefaultConnection().methods({
    updateFlexTemplate(templateId: unknown, fields: unknown, collectionName: unknown) {
      const teamId = simulatedAdminTeam();
      const templates = (
        CollectionFactory.getCollection('Vantoro.FlexTemplate') as Mirrored | undefined
      )?.local;
      if (!templates) return undefined;
      const named = typeof collectionName === 'string' ? recordsCollectionName(collectionName) : '';
      const records = (CollectionFactory.getCollectionByName(named) as Mirrored | undefined)?.local;
      return updateFlexTemplate(
        {
          templates: {
            find: templates.find.bind(templates),
            findOne: templates.findOne.bind(templates),
            update: templates.update.bind(templates),
            insert: () => undefined,
          },
          records: () => records as never,
          isRecordType: (type) => !!CollectionFactory.getClass(type),
        },
        teamId,
        templateId,
        fields,
        collectionName,
      );
    },
  });
}
