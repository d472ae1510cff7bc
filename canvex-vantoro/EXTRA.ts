/** The sport selection panel rows (filled in below with the sport rows). */
export function EXTRA(_object: any, _editor: any): any[] {
  return [];
}
