// `npm start`: the stand-in services and the application's development server, in one process.
import { createServer } from 'vite';
import { DEVELOPMENT_PORTS, startSandbox } from '../sandbox';
import { DEVELOPMENT_APP_ORIGIN } from '../sandbox/ports';

const sandbox = await startSandbox({
  ports: DEVELOPMENT_PORTS,
  appOrigin: DEVELOPMENT_APP_ORIGIN,
});
const server = await createServer({ mode: 'development' });
// createServer alone opens no port; printUrls below needs the server to be listening.
await server.listen();
console.log(`\n  sandbox services are running (administrative service: ${sandbox.admin.baseUrl})`);
console.log(`  sandbox mailbox (verification mails): ${sandbox.admin.origin}/mailbox`);
console.log('  open the application at:');
server.printUrls();

/**
 * Both closings are awaited in turn, since process.exit would cut off whatever is still pending.
 */
const stop = async () => {
  await server.close();
  await sandbox.close();
  process.exit(0);
};
// A handler replaces Node's immediate exit on the signal, which gives stop the time to close both.
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
