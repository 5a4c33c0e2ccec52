/*
 * Runs the simulator as a process: takes host and ports from the environment, prints the addresses
 * and demo accounts, and serves until SIGINT or SIGTERM. A failed start, a bad port included,
 * prints its message and exits with code 1.
 */
import { demoAccounts } from './data/accounts.js';
import { startSimulator } from './simulator.js';

/** Fixed ports, so the app's development settings can name them. */
const DEFAULT_PORTS = { SIM_EC_PORT: 8090, SIM_PE_PORT: 8091, SIM_WEB_PORT: 8081 } as const;

function port(name: keyof typeof DEFAULT_PORTS): number {
  const text = process.env[name];
  // An empty variable counts as unset; otherwise `Number('')` would turn it into port 0.
  if (text === undefined || text === '') return DEFAULT_PORTS[name];
  const value = Number(text);
  // Text such as "80a" becomes NaN and fails the integer test, as does "8090.5".
  if (!Number.isInteger(value) || value < 0 || value > 65_535) throw new Error(`${name} debe ser un puerto: ${text}`);
  return value;
}

/**
 * Keyed by account name; an account without an entry is still printed, with no description.
 */
const WHAT_EACH_SHOWS: Record<string, string> = {
  demo: 'un vehículo',
  flota: 'flota de 25 vehículos',
  grande: 'flota de 2.000 vehículos',
  diezmil: 'flota de 10.000 vehículos',
  ecuador: 'cuenta de Ecuador, 3 vehículos',
  sinactivar: 'rechazada: sin activar (reenvío del correo)',
  bloqueado: 'autorización: "Acceso" false',
  cambioclave: 'autorización: "ClaveCorrecta" false',
  subusuario: 'subusuario con un vehículo (sin cambio de clave)',
  ecuadoruno: 'cuenta de Ecuador, un vehículo (soporte de Ecuador)',
};

async function main(): Promise<void> {
  const simulator = await startSimulator({
    host: process.env['SIM_HOST'] || '127.0.0.1',
    ecPort: port('SIM_EC_PORT'),
    pePort: port('SIM_PE_PORT'),
    webPort: port('SIM_WEB_PORT'),
    // Characters 11 to 19 of the ISO text are the time of day, in UTC rather than local time.
    log: (line) => console.log(`${new Date().toISOString().slice(11, 19)} ${line}`),
  });
  console.log('Simulador del servicio OMB-RIX');
  console.log(`  Ecuador:               ${simulator.ecUrl}`);
  console.log(`  Perú:                  ${simulator.peUrl}`);
  console.log(`  Vista de calle/tablero: ${simulator.webUrl}`);
  console.log(`  Control:               ${simulator.peUrl}/__sim`);
  console.log('Cuentas de demostración (públicas, también en simulator/README.md):');
  for (const account of demoAccounts()) {
    console.log(`  ${account.country}  ${account.usuario.padEnd(12)} ${account.clave.padEnd(16)} ${WHAT_EACH_SHOWS[account.usuario] ?? ''}`);
  }
  const stop = (signal: string) => {
    console.log(`${signal}: cerrando el simulador`);
    // The process exits only after closing has finished, with code 1 if closing failed.
    simulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // With `once`, a repeat of the same signal meets Node's default handling and ends the process
  // even if closing hangs.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
