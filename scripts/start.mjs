// npm start: builds the app with the demo settings, then runs the demo server on this machine.

import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (pkg, file) => join(root, 'node_modules', pkg, file);

// Its own folder, so dist/ keeps the build that Capacitor and the browser tests use.
const appDir = join(root, 'dist-demo');
// Another port than the demo settings' 8080: the app is built to talk to it.
const buildEnv = { ...process.env };
if (process.env.ZORELLE_PORT) {
  buildEnv.VITE_SITE_HOST = `127.0.0.1:${process.env.ZORELLE_PORT}`;
  buildEnv.VITE_PANORAMA_HOST = buildEnv.VITE_SITE_HOST;
}
console.log('正在构建应用（vite build --mode demo）…');
const build = spawnSync(process.execPath, [bin('vite', 'bin/vite.js'), 'build', '--mode', 'demo', '--outDir', appDir, '--emptyOutDir'], {
  cwd: root,
  stdio: 'inherit',
  env: buildEnv,
});
if (build.status !== 0) {
  console.error('构建失败，服务器没有启动。');
  process.exit(build.status ?? 1);
}

const env = {
  ...process.env,
  ZORELLE_HOST: process.env.ZORELLE_HOST ?? '127.0.0.1',
  ZORELLE_PORT: process.env.ZORELLE_PORT ?? '8080',
  ZORELLE_DB: process.env.ZORELLE_DB ?? join(root, '.data', 'zorelle.db'),
  ZORELLE_STATIC_DIR: process.env.ZORELLE_STATIC_DIR ?? appDir,
};
console.log(
  env.ZORELLE_DB === ':temp:'
    ? '数据库：临时数据库，服务器停止时连同其中的数据一起删除'
    : `数据库：${env.ZORELLE_DB}（删除该文件即可恢复演示数据）`,
);
const server = spawn(process.execPath, [bin('tsx', 'dist/cli.mjs'), join(root, 'server', 'main.ts')], { cwd: root, env, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
