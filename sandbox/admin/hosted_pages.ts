/*
 * Serves two small HTML pages, an order's payment details and a staff invitation, each found by
 * the code in its path. Both handlers read the shared admin state when the request arrives, then
 * hand a title and lines of plain text to one page builder. A code that matches nothing gives the
 * same layout without lines, under status 404.
 */
import { Hono } from 'hono';
import type { AdminState } from './state';

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, lines: readonly string[]): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    `<title>${escapeHtml(title)}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>' +
    `<h1>${escapeHtml(title)}</h1>${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}` +
    '</body></html>'
  );
}

/**
 * The policy blocks scripts, images and styles, so the pages have to work as bare markup; no-store
 * makes a reload show the current order status.
 */
const HEADERS = { 'content-security-policy': "default-src 'none'", 'cache-control': 'no-store' };

/** The plain pages that answers point at: the hosted crypto payment and a staff invitation. */
export function hostedPageRoutes(state: AdminState): Hono {
  const app = new Hono();
  app.get('/crypto/pay/:code', (c) => {
    const order = state.orders.find((candidate) => candidate.cryptoCode === c.req.param('code'));
    if (!order) return c.html(page('Payment not found', []), 404, HEADERS);
    return c.html(
      page('Crypto payment', [
        `Order ${order.id}`,
        `Amount: EUR ${order.price}`,
        `Status: ${order.status}`,
        'Pay with BTC, ETH or USDC.',
      ]),
      200,
      HEADERS,
    );
  });
  app.get('/team-invite/:code', (c) => {
    const member = state.team.find((candidate) => candidate.inviteCode === c.req.param('code'));
    if (!member) return c.html(page('Invitation not found', []), 404, HEADERS);
    // A member whose company cannot be found still gets the page, with "a company" in place of the
    // name.
    const company = state.companies.find((candidate) => candidate.id === member.companyId);
    return c.html(
      page('Staff invitation', [
        `${member.firstName} ${member.lastName} is invited to ${company?.companyName ?? 'a company'}.`,
        'Open this link on the device with the Lumenfold application.',
      ]),
      200,
      HEADERS,
    );
  });
  return app;
}
