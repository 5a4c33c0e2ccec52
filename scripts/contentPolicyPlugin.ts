import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, mapEngineSources, mergeSources, policySourcesFromEnv, type PolicySources } from '../src/constants/contentPolicy.ts';
import { readSettings } from '../src/constants/settings.ts';
import { readMapSettings } from '../src/platform/maps/mapSettings.ts';

/** What index.html holds where the build writes the policy. */
export const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** The development server's own needs: React's refresh preamble is an inline script, and updates come over a web socket. */
const DEV_SERVER_SOURCES: PolicySources = { 'script-src': ["'unsafe-inline'"], 'connect-src': ['ws:'] };

function attributeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}

/**
 * Writes the app's Content-Security-Policy into index.html, built from the
 * same settings (VITE_* of the mode's .env files and of the environment) as
 * the app. A page without the placeholder fails the build: the app never
 * ships without its policy.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir === false ? config.root : config.envDir, config.envPrefix);
      let extra = mergeSources(mapEngineSources(readMapSettings({ ...env, MODE: config.mode })), policySourcesFromEnv(env));
      if (config.command === 'serve') extra = mergeSources(extra, DEV_SERVER_SOURCES);
      policy = contentSecurityPolicy(readSettings(env), extra);
    },
    transformIndexHtml(html) {
      if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html has no ${POLICY_PLACEHOLDER} for the Content-Security-Policy`);
      return html.replace(POLICY_PLACEHOLDER, attributeText(policy));
    },
  };
}
