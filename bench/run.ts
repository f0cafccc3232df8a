// npm run bench: prints every benchmark's figures.
import { coldStart } from './coldStart';
import { sseDecoder } from './sse';

async function run(): Promise<void> {
  await coldStart();
  await sseDecoder();
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
