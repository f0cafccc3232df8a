/*
 * Fails when the checked-in tonal roles differ by even one character from what `tonalRolesModule`
 * produces.
 */
import fs from 'node:fs';
import path from 'node:path';

import { tonalRolesModule } from './tonalScheme';

test('the generated tonal roles match their seeds (regenerate with npx tsx scripts/tonal-roles.ts)', () => {
  expect(fs.readFileSync(path.join(__dirname, 'tonalRoles.generated.ts'), 'utf8')).toBe(tonalRolesModule());
});
