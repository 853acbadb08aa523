/*
 * Serves a fixed set of HTML pages held in a table of titles and sections. One route is registered
 * for each path in the table, and its handler builds the page from that entry at each request.
 * Other paths get Hono's own 404.
 */
import { Hono } from 'hono';

export interface WebsiteService {
  readonly app: Hono;
}

interface Section {
  readonly heading: string;
  readonly text: string;
}

/**
 * The keys are the exact route paths, slash included: "/gtc" has none at its end and
 * "/privacy-policy/" does. A new entry is served without further code.
 */
const PAGES: Readonly<Record<string, { title: string; sections: readonly Section[] }>> = {
  '/gtc': {
    title: 'General Terms and Conditions',
    sections: [
      {
        heading: '1. Scope',
        text: 'These sandbox terms stand in for the platform’s general terms and conditions of business accounts.',
      },
      {
        heading: '2. Advertising orders',
        text: 'Advertising budgets are booked in euro and delivered as exclusive views.',
      },
      {
        heading: '3. Access keys',
        text: 'Access keys hold ZENT for their lock period before they can be sold.',
      },
    ],
  },
  '/privacy-policy/': {
    title: 'Privacy Policy',
    sections: [
      {
        heading: 'What we keep',
        text: 'This sandbox page stands in for the platform’s privacy policy: the company’s name, e-mail address and stores.',
      },
      {
        heading: 'Your keys',
        text: 'The wallet’s private key stays on the owner’s device and is never sent to us.',
      },
    ],
  },
};

/**
 * Replaces each character with its numeric reference, "&" with "&#38;". One pass handles all five,
 * so the ampersands it adds are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pageHtml(title: string, sections: readonly Section[]): string {
  // Headings and texts are escaped here, before the tags go around them, so the joined body is
  // inserted below as it is.
  const body = sections
    .map((s) => `<h2>${escapeHtml(s.heading)}</h2>\n<p>${escapeHtml(s.text)}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px}h2{font-size:15px;margin-top:18px}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/** The stand-in of the platform's web site: the two legal pages the application shows. */
export function createWebsiteService(): WebsiteService {
  const app = new Hono();
  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, (c) => c.html(pageHtml(page.title, page.sections)));
  }
  return { app };
}
