/**
 * Types the local servers' ports and the environment settings matching them.
 */
export interface LocalPorts {
  app: number;
  streetView: number;
  ecuador: number;
  peru: number;
  viteEnv: Record<string, string>;
  simulatorEnv: Record<string, string>;
}
export function e2ePorts(env?: NodeJS.ProcessEnv): LocalPorts;
/**
 * Without `OMBRIX_PORT_BASE`, `PORT` moves only the app.
 */
export function devPorts(env?: NodeJS.ProcessEnv): LocalPorts;
