// `npm start`: the stand-in services and the application's development server, in one process.
import { createServer } from 'vite';
import { DEVELOPMENT_PORTS, startSandbox } from '../sandbox';

const sandbox = await startSandbox({
  ports: DEVELOPMENT_PORTS,
  appOrigin: 'http://127.0.0.1:5173',
});
const server = await createServer({ mode: 'development' });
await server.listen();
console.log(`\n  sandbox services are running (administrative service: ${sandbox.admin.baseUrl})`);
console.log(`  sandbox mailbox (verification mails): ${sandbox.admin.origin}/mailbox`);
console.log('  open the application at:');
server.printUrls();

const stop = async () => {
  await server.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
