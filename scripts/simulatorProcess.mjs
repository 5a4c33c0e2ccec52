// Compiles the service simulator and starts it on its fixed ports; a
// simulator that does not compile ends the calling script with tsc's status.
import { spawn, spawnSync } from 'node:child_process';

export function startSimulatorProcess() {
  const compiled = spawnSync('npx', ['tsc', '-p', 'simulator/tsconfig.json'], { stdio: 'inherit' });
  if (compiled.status !== 0) process.exit(compiled.status ?? 1);
  return spawn(process.execPath, ['simulator/dist/main.js'], { stdio: 'inherit' });
}
