import { Observable } from './Observable.ts';

/**
 * The four engine-wide observables, one instance each for the whole engine: property changes
 * and remembered values, canvas setting changes, lines finished by a pointer release, and
 * selected lines.
 */
export const engineObservables = {
  onChangeProperty: new Observable(),
  onChangeCanvasSetting: new Observable(),
  afterConnectorCreate: new Observable(),
  onSelectConnector: new Observable(),
};
