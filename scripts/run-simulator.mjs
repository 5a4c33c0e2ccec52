// Compiles the service simulator and runs it on its fixed ports.
import { spawn, spawnSync } from 'node:child_process';

const compiled = spawnSync('npx', ['tsc', '-p', 'simulator/tsconfig.json'], { stdio: 'inherit' });
if (compiled.status !== 0) process.exit(compiled.status ?? 1);
const simulator = spawn(process.execPath, ['simulator/dist/main.js'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => simulator.kill(signal));
simulator.on('exit', (code) => process.exit(code ?? 0));
