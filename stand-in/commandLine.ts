import path from 'node:path';

export interface CommandLine {
  port: number;
  web: string;
  /** The control API is served only when asked for: --control, or STANDIN_CONTROL=1. */
  control: boolean;
}

export const USAGE = 'Usage: main.ts [--port N] [--web DIR] [--control]';

/** The options of `tsx stand-in/main.ts`; throws with a message for an unknown or incomplete one. */
export function parseCommandLine(argv: readonly string[], env: NodeJS.ProcessEnv): CommandLine {
  let port = 8787;
  let web = path.resolve(__dirname, '../dist');
  let control = env.STANDIN_CONTROL === '1';
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--control') {
      control = true;
      continue;
    }
    if (flag === '--port' && value !== undefined && /^\d+$/.test(value) && Number(value) < 65536) {
      port = Number(value);
    } else if (flag === '--web' && value !== undefined) {
      web = path.resolve(value);
    } else {
      throw new Error(`Unknown or incomplete option "${flag}". ${USAGE}`);
    }
    i++;
  }
  return { port, web, control };
}
