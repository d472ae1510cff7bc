/**
 * Raised by the diagram format converters when a stored node cannot be read. `path` names the
 * node inside the stored document ("m.connectors[2].turningPoints"), so that the message says
 * what is wrong and where. The document handed to a converter is never changed when it throws.
 */
export class ConvertError extends Error {
  readonly path: string;

  constructor(path: string, problem: string) {
    super(path ? `${path}: ${problem}` : problem);
    this.name = 'ConvertError';
    this.path = path;
  }
}
