/*
 * Starts the demo backend with settings from environment variables and keeps it running until a
 * stop signal arrives. The outbox is set before the server starts, so it is in place by the first
 * request. A bad PORT or a failed start rejects main and ends in the single catch at the bottom,
 * which prints the message and exits with 1.
 */
import { startServer } from './index';
import { DEMO_ACCOUNT } from './protection/settings';
import { setOutbox } from './protection/sms';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // Port 0 passes and leaves the choice of a free port to the system, so the address printed below
  // comes from the server.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  // The demo has no SMS gateway: this terminal is its outbox.
  setOutbox((phone, code) => {
    process.stdout.write(`[SMS outbox] to ${phone}: 验证码 ${code}（5分钟内有效）\n`);
  });
  const server = await startServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    dbPath: process.env.DB_PATH || 'data/demo.sqlite',
    webRoot: process.env.WEB_ROOT || 'dist/web',
    offerNewerBuild: process.env.CORVANE_OFFER_UPDATE === '1',
  });
  process.stdout.write(
    `Corvane demo backend is running.\n` +
      `  Open ${server.url}/ in a browser.\n` +
      `  Demo account: phone ${DEMO_ACCOUNT.phone}, password ${DEMO_ACCOUNT.password}\n` +
      `Press Ctrl+C to stop.\n`,
  );
  let closing = false;
  // Both signals share this handler, and the flag keeps a second one from closing the server
  // again.
  const stop = () => {
    if (closing) {
      return;
    }
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Could not start the demo backend: ${(error as Error).message}\n`);
  process.exit(1);
});
