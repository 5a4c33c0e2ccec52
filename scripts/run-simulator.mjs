// Compiles the service simulator and runs it on its fixed ports.
import { startSimulatorProcess } from './simulatorProcess.mjs';

const simulator = startSimulatorProcess();
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => simulator.kill(signal));
simulator.on('exit', (code) => process.exit(code ?? 0));
