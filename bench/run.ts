// npm run bench: prints every benchmark's figures.
import { coldStart } from './coldStart';

async function run(): Promise<void> {
  await coldStart();
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
