type MessageFn = (error: { type: string }, label: string | null) => string | undefined;
interface GlobalConfig {
  getErrorMessage?: MessageFn;
}

const messages = new Map<string, string>();
let installed = false;

/**
 * Registers error messages by error type for every schema of the process (for example
 * "uniqueSlugInSport"). Messages of other types keep whatever the schema layer gave them.
 */
export function registerSchemaMessages(byType: Record<string, string>): void {
  for (const [type, message] of Object.entries(byType)) messages.set(type, message);
  if (installed) return;
  installed = true;
  const holder = globalThis as { simpleSchemaGlobalConfig?: GlobalConfig };
  holder.simpleSchemaGlobalConfig ??= {};
  const config: GlobalConfig = holder.simpleSchemaGlobalConfig;
  const previous = config.getErrorMessage;
  config.getErrorMessage = (error, label) => messages.get(error.type) ?? previous?.(error, label);
}
