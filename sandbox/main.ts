import { DEVELOPMENT_PORTS, startSandbox } from './index';
import type { SandboxPorts } from './index';

function portsFromEnvironment(): SandboxPorts {
  const read = (name: string, fallback: number) => {
    const value = Number(process.env[name]);
    return Number.isSafeInteger(value) && value > 0 ? value : fallback;
  };
  return { admin: read('SANDBOX_ADMIN_PORT', DEVELOPMENT_PORTS.admin) };
}

// Starts the stand-in services; the ports default to those the development settings use.
const sandbox = await startSandbox(portsFromEnvironment());
console.log(`sandbox: administrative service at ${sandbox.admin.baseUrl}`);

const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
