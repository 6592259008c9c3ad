/**
 * One area's part of the database schema: its SQL for each schema version that changed it.
 * A published part is never edited; a change is a part of a new version.
 */
export type SchemaSteps = Readonly<Record<number, string>>;

/**
 * The schema's steps, oldest first: step n holds every area's part of version n, in the order of
 * `areas`. A version no area has a part of is a mistake (a database would skip it silently).
 */
export function stepsOf(areas: readonly SchemaSteps[]): string[] {
  const last = Math.max(...areas.flatMap((area) => Object.keys(area).map(Number)));
  const steps: string[] = [];
  for (let version = 1; version <= last; version++) {
    const parts = areas.flatMap((area) => area[version] ?? []);
    if (parts.length === 0) throw new Error(`schema version ${version} has no part in any area`);
    steps.push(parts.join('\n'));
  }
  return steps;
}
