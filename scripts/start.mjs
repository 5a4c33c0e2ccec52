// `npm start`: the service simulator and the app's development server, side
// by side. The app (built in development mode) talks to the simulator.
import { spawn } from 'node:child_process';
import { devPorts } from './ports.mjs';
import { startSimulatorProcess } from './simulatorProcess.mjs';

const ports = devPorts();
const APP_PORT = String(ports.app);
Object.assign(process.env, ports.simulatorEnv, ports.viteEnv);

const children = [
  startSimulatorProcess(),
  spawn('npx', ['vite', '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1', '--clearScreen', 'false'], { stdio: ['ignore', 'pipe', 'inherit'] }),
];

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('ready in')) {
    console.log(`\n  La app: http://127.0.0.1:${APP_PORT}/  (actúa como Android; ?platform=ios para iOS)\n`);
  }
});

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
