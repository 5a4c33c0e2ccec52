// The one test command (`npm test`, also run by CI): typecheck, unit and view
// tests, then the end-to-end tests against a build of the app and the
// service simulator, driven in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { e2ePorts } from './ports.mjs';

const e2eOnly = process.argv.includes('--e2e-only');

/**
 * Blocks until the command ends, so the steps run strictly in order and the first failure ends the
 * script. The status is null when a signal killed the command or it could not start; that exits
 * with 1.
 */
function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    run('Installing Debian Chromium for the browser tests', 'sh', ['-c', 'apt-get update && apt-get install -y chromium']);
    // Searched again, because a successful install does not by itself give the path of the
    // executable.
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    '\nThe browser tests need Chromium. Install it with:\n\n    sudo apt-get update && sudo apt-get install -y chromium\n\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

/**
 * Comes first, so a missing browser stops the run before the typecheck and the build.
 */
const chromium = ensureChromium();
if (!e2eOnly) {
  run('Typecheck', 'npm', ['run', '--silent', 'typecheck']);
  run('Unit and view tests', 'npx', ['vitest', 'run', '--project', 'unit', '--project', 'views']);
}
run('Build for the browser tests', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], e2ePorts().viteEnv);
run('Browser tests', 'npx', ['vitest', 'run', '--project', 'e2e'], { CHROMIUM_PATH: chromium });
console.log('\n✔ every test passed');
