// Rewrites src/ui/theme/tonalRoles.generated.ts from the seed colours: npx tsx scripts/tonal-roles.ts
import fs from 'node:fs';
import path from 'node:path';

import { tonalRolesModule } from '../src/ui/theme/tonalScheme';

fs.writeFileSync(path.join(__dirname, '..', 'src', 'ui', 'theme', 'tonalRoles.generated.ts'), tonalRolesModule());
