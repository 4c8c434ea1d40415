import type { ActivityRegistration } from '../../config/activities';

/** Route name → registration; a later registration with an equal route replaces the earlier. */
export function routeTable(activities: readonly ActivityRegistration[]): ReadonlyMap<string, ActivityRegistration> {
  const table = new Map<string, ActivityRegistration>();
  for (const registration of activities) table.set(registration.config.route, registration);
  return table;
}
