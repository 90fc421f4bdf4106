// npm run bench: loads the TypeScript benchmark through Vite and runs it.
import { withTsModule } from '../scripts/load_ts.mjs';

await withTsModule('/bench/calendar.ts', (mod) => mod.main());
