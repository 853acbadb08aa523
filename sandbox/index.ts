import { createAdminService } from './admin/app';
import { ADMIN_BASE_PATH } from './admin/app';
import type { AdminService } from './admin/app';
import { serveOnLoopback } from './common/serve';
import type { RunningService } from './common/serve';

export interface SandboxPorts {
  readonly admin: number;
}

/** The ports the development settings (.env.development) point at. */
export const DEVELOPMENT_PORTS: SandboxPorts = { admin: 8710 };

export interface Sandbox {
  readonly admin: AdminService & { readonly baseUrl: string; readonly origin: string };
  close(): Promise<void>;
}

/** Starts every stand-in service on loopback; port 0 picks free ports (tests). */
export async function startSandbox(ports: Partial<SandboxPorts> = {}): Promise<Sandbox> {
  const running: RunningService[] = [];
  try {
    const admin = createAdminService();
    const adminServer = await serveOnLoopback(admin.app, ports.admin ?? 0);
    running.push(adminServer);
    return {
      admin: {
        ...admin,
        origin: adminServer.origin,
        baseUrl: adminServer.origin + ADMIN_BASE_PATH,
      },
      close: () => Promise.all(running.map((service) => service.close())).then(() => undefined),
    };
  } catch (error) {
    await Promise.all(running.map((service) => service.close()));
    throw error;
  }
}
