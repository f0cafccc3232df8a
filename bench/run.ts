// npm run bench: prints every benchmark's figures.
import { coldStart } from './coldStart';
import { conversation } from './conversation';
import { dictionaryScreen } from './dictionary';
import { documentState } from './documentState';
import { historyStore } from './history';
import { proofreadWorkbench } from './proofread';
import { sseDecoder } from './sse';
import { textScreen } from './textScreen';
import { textTranslationController } from './textTranslation';
import { upload } from './upload';

/**
 * Each benchmark is awaited before the next starts, so they do not compete for the processor while
 * being timed. One that throws ends the run, and those after it are skipped.
 */
async function run(): Promise<void> {
  await coldStart();
  await sseDecoder();
  await historyStore();
  await textTranslationController();
  await textScreen();
  await upload();
  await conversation();
  await documentState();
  await proofreadWorkbench();
  await dictionaryScreen();
}

// Exits with a non-zero code, so a calling script sees the failure.
run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
