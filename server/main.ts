// Starts the demo operator server from the ZORELLE_* settings.

import { buildServer } from './app';
import { readServerConfig } from './config';
import { ensureMedia } from './media/generate';
import { registerPages } from './pages/index';

async function main(): Promise<void> {
  const config = readServerConfig(process.env);
  const mediaDir = await ensureMedia();
  const { app } = await buildServer(config, { mediaDir, registerPages }, { level: 'warn' });
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  const shown = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  console.log(`Zorelle 演示服务器已启动：在浏览器中打开 http://${shown}:${port}/`);
  console.log(`短信验证码不会真的发出：登录时验证码打印在这个终端里（以“[短信]”开头）。演示账号 13800138000。`);
  if (config.testControl) console.log('测试控制已开启（/__test/）。');

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
