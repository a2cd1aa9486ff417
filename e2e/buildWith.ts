/*
 * Builds the game under temporary environment settings and serves the result. The settings are in
 * place only while the build runs, and the caller must close the returned server.
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface ServedBuild {
  readonly baseUrl: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/** Builds the game with these build settings into a folder of its own and serves it on a free loopback port. */
export async function serveBuildWith(name: string, env: Readonly<Record<string, string>>): Promise<ServedBuild> {
  const outDir = join('.scratch', `dist-${name}`);
  // Remembers the old values, with undefined for variables that were not set.
  const saved = Object.keys(env).map((key) => [key, process.env[key]] as const);
  Object.assign(process.env, env);
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of saved) {
      // Assigning undefined would store the text "undefined", so the variable is removed instead.
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'silent',
  });
  // Port 0 lets the system choose, so the real port is known only now.
  const { port } = server.httpServer.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}/`, outDir, close: () => server.close() };
}
