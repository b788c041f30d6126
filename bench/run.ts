// `npm run bench [name ...]`: runs the named benchmarks (all without a name), one line a figure.
import { backendRate } from './backendRate';
import { communityList } from './communityList';
import { signInBurst } from './signInBurst';
import { home, memory, startup } from './browser';
import { bundles } from './bundles';
import { latency } from './latency';

/**
 * Key order is the run order when no name is given.
 */
const benchmarks: Record<string, () => Promise<void>> = {
  startup,
  home,
  memory,
  bundles,
  backend: backendRate,
  signInBurst,
  community: communityList,
  latency,
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const names = asked.length > 0 ? asked : Object.keys(benchmarks);
  for (const name of names) {
    const run = benchmarks[name];
    // Names are checked only as their turn comes: `home foo latency` runs home, then stops at foo
    // with status 2, and latency does not run.
    if (!run) {
      process.stderr.write(
        `unknown benchmark "${name}"; known: ${Object.keys(benchmarks).join(', ')}\n`,
      );
      process.exitCode = 2;
      return;
    }
    // Awaited in turn, so that two benchmarks do not compete for the machine while measuring.
    await run();
  }
}

void main();
