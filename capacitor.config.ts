// The phone shell's configuration. The native projects (android/, ios/) are
// generated from it with the Capacitor command-line tool on a machine that
// has the Android and iOS toolchains.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: ShellConfig = {
  appId: 'com.ombrix.app',
  appName: 'OMB-RIX',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
