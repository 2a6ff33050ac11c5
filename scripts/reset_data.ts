// Empties the stand-in's data folder (DATA_DIR, else .data/), so its next start is fresh; run it while it is stopped.
import { resetDataDir } from '../server/persist';
import { DEFAULT_DATA_DIR, readSettings } from '../server/settings';

const dir = readSettings().dataDir ?? DEFAULT_DATA_DIR;
try {
  resetDataDir(dir);
  console.log(`Emptied ${dir}: the stand-in starts fresh.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
