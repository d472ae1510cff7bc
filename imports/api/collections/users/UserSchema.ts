/*
 * Defines which fields a user record may hold, and checks on the client whether an e-mail address
 * is still free. Validating an address sends the question and returns at once without an error.
 * The answer arrives later and, when the address is taken, adds an error to the two named form
 * contexts. Code that needs the outcome must therefore wait for the `promises` kept on those
 * contexts. Messages for address errors are chosen by a separate function that leaves other keys
 * alone.
 */
import SimpleSchema from 'simpl-schema';
import { recordEnvironment } from '../base/RecordEnvironment.ts';
import { FlexSchema } from '../base/schemas/FlexSchema.ts';

/**
 * The validation context with one added field: the checks started for it, which a form can await
 * before it relies on the context being valid.
 */
type PendingChecksContext = ReturnType<SimpleSchema['namedContext']> & {
  promises?: Promise<void>[];
};

/**
 * On the client, asks the server whether the address is free for this user; a no marks
 * "emails.0.address" as "notUnique" in the user forms' validation contexts.
 */
function checkAddressAvailable(
  schema: SimpleSchema,
  address: string,
  docId: string | undefined,
): void {
  // The question is sent once, and both contexts below wait on the same answer.
  const answer = recordEnvironment.call('isEmailAvailable', address, docId);
  for (const name of ['insertUserForm', 'updateUserForm']) {
    // The same name gives the same context each time, so the list of promises hung on it lasts
    // from one validation to the next.
    const context = schema.namedContext(name) as PendingChecksContext;
    context.promises ??= [];
    // A failed call is swallowed by the second handler: it adds no error, and waiting on the list
    // with `Promise.all` does not reject because of it.
    context.promises.push(
      answer.then(
        (available) => {
          // Any falsy answer counts as taken, not just false.
          if (!available)
            context.addValidationErrors([
              { name: 'emails.0.address', type: 'notUnique', value: address },
            ]);
        },
        () => undefined,
      ),
    );
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The sign-up forms' messages of the e-mail address: an empty or missing address is required,
 * any other address out of e-mail form is not valid. Other keys keep the standard messages.
 */
function addressMessage(error: {
  name: string;
  type: string;
  value?: unknown;
}): string | undefined {
  // Matches the address at any index, such as "emails.0.address". Returning undefined leaves the
  // message to the schema library.
  if (!/^emails\.\d+\.address$/.test(error.name)) return undefined;
  // The value is looked at before the error type, so an empty string that failed the pattern is
  // reported as required and not as malformed.
  if (error.type === 'required' || error.value === '' || error.value === undefined)
    return 'Email Address is required';
  if (error.type === 'regEx') return 'Email must be a valid e-mail address';
  return undefined;
}

/**
 * Every field is optional, so an empty profile is valid. The keys inside the blackbox objects
 * `location` and `lastLogin` are not checked.
 */
const profileSchema = new SimpleSchema({
  firstName: { type: String, max: 100, label: 'First Name', optional: true },
  lastName: { type: String, max: 100, label: 'Last Name', optional: true },
  calendarColor: { type: String, optional: true },
  phone: { type: String, optional: true },
  location: { type: Object, optional: true, blackbox: true },
  idle: { type: Boolean, optional: true },
  online: { type: Boolean, optional: true },
  lastLogin: { type: Object, optional: true, blackbox: true },
  acitveSite: { type: String, optional: true },
  lastActivity: { type: Date, optional: true },
});

/**
 * The schema of a user record. The e-mail address's availability is asked of the server by the
 * user forms, not here.
 */
export const UserSchema: SimpleSchema = new SimpleSchema(
  {
    _id: { type: String, optional: true },
    emails: Array,
    'emails.$': Object,
    'emails.$.address': {
      type: String,
      regEx: EMAIL,
      label: 'Email Address',
      // Written as a method and not an arrow function because the library passes the field's state
      // in `this`. Each path returns undefined, so this validator never rejects the address by
      // itself.
      custom(this: {
        value: unknown;
        isSet: boolean;
        docId?: string;
        field(name: string): { value: unknown };
      }) {
        // A missing or empty address is not worth a question, and the server does not ask. The
        // string test also narrows the type for the call below.
        if (
          typeof this.value !== 'string' ||
          this.value === '' ||
          !this.isSet ||
          recordEnvironment.isServer
        )
          return undefined;
        // The id given to the validation wins over the document's own `_id`; without a string in
        // the one chosen, the question goes out with no id.
        const id = this.docId ?? this.field('_id').value;
        // `UserSchema` can be named inside its own definition because this runs only during
        // validation, when the constant has been assigned.
        checkAddressAvailable(UserSchema, this.value, typeof id === 'string' ? id : undefined);
        return undefined;
      },
    },
    'emails.$.verified': { type: Boolean, optional: true, defaultValue: false },
    teamIds: Array,
    'teamIds.$': String,
    profile: profileSchema,
    dismissedAdminWelcome: { type: Boolean, defaultValue: false },
    status: {
      type: String,
      optional: true,
      allowedValues: ['active', 'inactive', 'invited', 'created'],
      defaultValue: 'invited',
    },
    roles: { type: Object, optional: true, blackbox: true },
    services: { type: Object, optional: true, blackbox: true },
    options: { type: Object, optional: true, blackbox: true },
    flex: { type: FlexSchema, optional: true },
    groupAssignment: { type: Array, optional: true },
    'groupAssignment.$': String,
    lastTeamId: { type: String, optional: true },
    lastScoutTemplateId: { type: String, optional: true },
    lastLogin: { type: Date, optional: true },
    tourProgress: { type: Array, optional: true },
    'tourProgress.$': Object,
    'tourProgress.$.tourId': String,
    'tourProgress.$.action': String,
    'tourProgress.$.date': Date,
    'tourProgress.$.teamId': String,
    'tourProgress.$.connectionId': { type: String, optional: true },
    'tourProgress.$.step': { type: Number, optional: true },
    devices: { type: Array, optional: true },
    'devices.$': { type: Object, blackbox: true },
    deviceTokens: { type: Array, optional: true },
    'deviceTokens.$': Object,
    'deviceTokens.$.token': { type: String, optional: true },
    'deviceTokens.$.appId': { type: String, optional: true },
    'deviceTokens.$.projectId': { type: String, optional: true },
    'deviceTokens.$.dateUsed': { type: Date, optional: true },
    'deviceTokens.$.isCordova': { type: Boolean, optional: true },
    rocketChat: { type: Object, optional: true },
    'rocketChat.username': { type: String, optional: true },
    sha256password: { type: String, optional: true },
    globalImportId: { type: Number, optional: true },
    teamImportId: { type: Array, optional: true },
    'teamImportId.$': Number,
    resetPasswordNotRequired: { type: Boolean, optional: true, defaultValue: false },
    // Kept by the accounts layer beside the fields above.
    username: { type: String, optional: true },
    createdAt: { type: Date, optional: true },
  },
  { getErrorMessage: addressMessage },
);
