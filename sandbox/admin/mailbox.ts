/*
 * Records outgoing mails in the admin state instead of delivering them, and shows them as a page
 * or as JSON. sendMail appends to the list; both routes sort a copy of it on each request and then
 * format the result. Sender and routes must hold the same state object, or a mail will not show
 * up.
 */
import { Hono } from 'hono';
import type { AdminState, Mail } from './state';
import { takeId } from './state';

export function sendMail(
  state: AdminState,
  mail: { to: string; subject: string; text: string; link: string },
): Mail {
  const sent: Mail = { id: takeId(state), sentAt: Date.now(), ...mail };
  state.mails.push(sent);
  return sent;
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only web addresses become anchors: a link sent by a client could carry a script scheme. */
function isWebAddress(link: string): boolean {
  // The URL constructor throws on a relative or malformed text, which then counts as no web
  // address and is shown without an anchor.
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function newestFirst(state: AdminState): Mail[] {
  // Sorting works in place, so it runs on a copy and the stored list keeps its order. The id
  // settles ties: mails 7 and 9 sent in the same millisecond come out as 9, 7.
  return [...state.mails].sort((a, b) => b.sentAt - a.sentAt || b.id - a.id);
}

function mailJson(mail: Mail) {
  return {
    id: mail.id,
    to: mail.to,
    subject: mail.subject,
    text: mail.text,
    link: mail.link,
    sent_at: new Date(mail.sentAt).toISOString(),
  };
}

function mailboxPage(mails: readonly Mail[]): string {
  const rows = mails.map((mail) => {
    // Both forms carry the class "link", so a reader of the page finds the text either way.
    // Escaping also covers the attribute, where a double quote would end the value.
    const link = isWebAddress(mail.link)
      ? `<a class="link" href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a>`
      : `<span class="link">${escapeHtml(mail.link)}</span>`;
    return (
      `<li class="mail" data-mail-id="${mail.id}">` +
      `<div class="to">${escapeHtml(mail.to)}</div>` +
      `<div class="subject">${escapeHtml(mail.subject)}</div>` +
      `<time datetime="${new Date(mail.sentAt).toISOString()}">${new Date(mail.sentAt).toISOString()}</time>` +
      `<p>${escapeHtml(mail.text)}</p>${link}</li>`
    );
  });
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Mailbox</title>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>' +
    '<h1>Mailbox</h1>' +
    (rows.length === 0 ? '<p>No mail yet.</p>' : `<ol>${rows.join('')}</ol>`) +
    '</body></html>'
  );
}

/** The mails the service "sent", newest first: GET /mailbox (a page) and /mailbox.json. */
export function mailboxRoutes(state: AdminState): Hono {
  const app = new Hono();
  app.get('/mailbox', (c) =>
    c.html(mailboxPage(newestFirst(state)), 200, {
      'content-security-policy': "default-src 'none'",
      'cache-control': 'no-store',
    }),
  );
  app.get('/mailbox.json', (c) => c.json(newestFirst(state).map(mailJson)));
  return app;
}
