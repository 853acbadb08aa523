// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createWebsiteService } from './app';

describe('website stand-in', () => {
  it.each([
    ['/gtc', 'General Terms and Conditions'],
    ['/privacy-policy/', 'Privacy Policy'],
  ])('serves %s as an HTML page titled %s', async (path, title) => {
    // The request goes straight to the application in memory, so no port is opened and nothing
    // needs closing.
    const answer = await createWebsiteService().app.request(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await answer.text()).toContain(`<h1>${title}</h1>`);
  });

  // The policy page exists with its trailing slash only, so the path without it must miss.
  it.each(['/', '/privacy-policy', '/gtc/x'])('answers 404 for %s', async (path) => {
    expect((await createWebsiteService().app.request(path)).status).toBe(404);
  });
});
