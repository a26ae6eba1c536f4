/**
 * Test support: the back-end stand-in started inside a jest test, with the API base URL
 * pointing at it and Node's own fetch in place (the jest-expo set-up installs a stub fetch
 * that never reaches a server).
 */
import { startStandin, type Standin, type StandinOptions } from '../../standin/server';
import type { RouteOverride } from '../../standin/state';

// Serving the web build is not needed here, and that plug-in's dependencies are ES modules
// that the app's jest transform leaves alone.
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => {} }));

const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

export async function startTestStandin(
  options: StandinOptions = {},
): Promise<Standin & { stop(): Promise<void> }> {
  if (!nodeFetch) throw new Error("Node's fetch is not available in this test environment");
  const savedFetch = globalThis.fetch;
  const savedBase = process.env.EXPO_PUBLIC_API_BASE_URL;
  globalThis.fetch = nodeFetch;
  const standin = await startStandin(options);
  process.env.EXPO_PUBLIC_API_BASE_URL = standin.url;
  return {
    ...standin,
    async stop() {
      await standin.close();
      globalThis.fetch = savedFetch;
      process.env.EXPO_PUBLIC_API_BASE_URL = savedBase;
    },
  };
}

/** Makes the stand-in answer a route in a set way (status 0: drop the connection). */
export function answerWith(
  standin: Standin,
  override: Omit<RouteOverride, 'method'> & { method?: string },
) {
  standin.state.overrides.unshift({ method: '*', ...override });
}
