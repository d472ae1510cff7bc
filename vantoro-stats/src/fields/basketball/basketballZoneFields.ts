import type { StatField, StatRecord } from '../../StatField.ts';
import { SIDES, isSet, num } from '../../recordValues.ts';
import { CBKShotChart } from '../../shotCharts/CBKShotChart.ts';

/** The six college levels the zone fields serve (the women's ones with the men's chart zones). */
const COLLEGE_LEVELS = ['cbk', 'wcbk', 'cbk2/3', 'wcbk2/3', 'cbk4', 'wcbk4'];

/** Keys every zone entry shares. */
function zoneEntry(fieldName: string, label: string, abbreviation: string): StatField {
  return {
    fieldName,
    abbreviation,
    displayName: () => label,
    hasTotal: true,
    hasTeam: true,
    hasPlayer: true,
    isAdvanced: true,
    isZone: true,
    levels: [...COLLEGE_LEVELS],
  };
}

/** (factor ÷ attempts) × made when the attempts are set, else 0; the reciprocal first fixes the last digit. */
function perAttempt(factor: number, attempts: number, made: number): number {
  return isSet(attempts) ? (factor / attempts) * made : 0;
}

/** The four entries of one zone: made, attempted, percentage and points per shot. */
function zoneFields(zoneId: string, name: string): StatField[] {
  const made = `${zoneId}ZoneMade`;
  const attempted = `${zoneId}ZoneAttempted`;
  const value = zoneId.startsWith('outside') ? 3 : 2;
  return [
    zoneEntry(made, `${name} Made`, `${name} M`),
    zoneEntry(attempted, `${name} Attempted`, `${name} A`),
    {
      ...zoneEntry(`${zoneId}ZonePercentage`, `${name} Percentage`, `${name} %`),
      serverCalculate(record: StatRecord, options) {
        if (options.teamOrPlayer === 'player') {
          record[`total.${this.fieldName}`] = perAttempt(
            1,
            num(record, attempted),
            num(record, made),
          );
          return;
        }
        for (const s of SIDES)
          record[`${s}total.${this.fieldName}`] = perAttempt(
            1,
            num(record, `${s}${attempted}`),
            num(record, `${s}${made}`),
          );
      },
    },
    {
      ...zoneEntry(`${zoneId}ZonePointsPerShot`, `${name} Points Per Shot`, `${name} PPS`),
      serverCalculate(record: StatRecord, options) {
        if (options.teamOrPlayer === 'player') {
          // Divides by the season total of the attempts; a record that carries only the raw count uses that.
          const totalAttempts = num(record, `total.${attempted}`);
          const attempts = isSet(totalAttempts) ? totalAttempts : num(record, attempted);
          record[`total.${this.fieldName}`] = perAttempt(value, attempts, num(record, made));
          return;
        }
        for (const s of SIDES)
          record[`${s}total.${this.fieldName}`] = perAttempt(
            value,
            num(record, `${s}${attempted}`),
            num(record, `${s}${made}`),
          );
      },
    },
  ];
}

/** The 72 shot-zone entries: four per zone of the college chart, in chart order. */
export const basketballZoneFields: StatField[] = new CBKShotChart()._zones.flatMap((zone) =>
  zoneFields(zone._id, zone.name),
);
