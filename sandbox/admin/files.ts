import { Hono } from 'hono';
import type { AdminState, StoredFile } from './state';
import { takeId } from './state';

/** Keeps a file in memory and gives the path on the service's origin that serves it back. */
export function storeFile(
  state: AdminState,
  name: string,
  contentType: string,
  data: Uint8Array,
): StoredFile {
  // Only a plain name goes into the path: a client's file name may hold "/" or "..".
  const safeName =
    name
      .replace(/[^A-Za-z0-9._-]/g, '_')
      .replace(/\.{2,}/g, '.')
      .replace(/^\./, '') || 'file';
  const file: StoredFile = {
    path: `/files/${takeId(state)}/${safeName}`,
    name: safeName,
    contentType: contentType || 'application/octet-stream',
    data,
  };
  state.files.set(file.path, file);
  return file;
}

export async function storeUpload(state: AdminState, upload: File): Promise<StoredFile> {
  return storeFile(state, upload.name, upload.type, new Uint8Array(await upload.arrayBuffer()));
}

/** An absolute address on the service's origin for a stored path; other texts stay as they are. */
export function fileUrl(origin: string, path: string | null): string | null {
  if (path === null) return null;
  return path.startsWith('/') ? origin + path : path;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Our own simple artwork for seeded logos and photos: a coloured tile with a short label. */
export function artwork(label: string, hue: number, width = 300, height = 180): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="16" fill="hsl(${hue} 70% 45%)"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.25}" r="${height * 0.18}" fill="hsl(${hue} 80% 70%)"/>` +
    `<text x="50%" y="58%" text-anchor="middle" font-family="sans-serif" font-size="${height / 4}" ` +
    `font-weight="700" fill="#fff">${escapeXml(label)}</text></svg>`;
  return new TextEncoder().encode(svg);
}

export function fileRoutes(state: AdminState): Hono {
  const app = new Hono();
  app.get('/:id/:name', (c) => {
    const file = state.files.get(c.req.path);
    if (!file) return c.text('Not found.', 404);
    // An uploaded file is served as data, never as a page of this origin.
    const type = file.contentType.startsWith('image/')
      ? file.contentType
      : 'application/octet-stream';
    return c.body(file.data.slice().buffer, 200, {
      'content-type': type,
      'content-disposition': `inline; filename="${file.name}"`,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'cache-control': 'no-store',
    });
  });
  return app;
}
