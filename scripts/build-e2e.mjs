// The browser-test build: the e2e settings, pointed at the test server's port.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.ZORELLE_E2E_PORT ?? '8181';
const host = `127.0.0.1:${port}`;
const r = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'e2e'], {
  cwd: root,
  stdio: 'inherit',
  // Variables already in the environment win over the .env file's.
  env: { ...process.env, VITE_SITE_HOST: host, VITE_PANORAMA_HOST: host },
});
process.exit(r.status ?? 1);
