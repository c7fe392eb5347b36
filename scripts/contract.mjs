// `npm run contract -- …`: the agency contract check (contract/main.ts), run on the app's own sources.
import { requireTs, root } from '../contract/loader.mjs';

const { main } = requireTs('contract/main.ts');
process.exitCode = await main(process.argv.slice(2), {
  root,
  env: process.env,
  stdout: process.stdout,
  stderr: process.stderr,
});
