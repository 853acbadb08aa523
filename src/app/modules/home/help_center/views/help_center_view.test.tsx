/*
 * Runs the help centre inside the real app shell against a small test service, from typing in the
 * fields to the body that arrives. `openApp` sets up two routes, with a stub profile as the page
 * to return to, and waits until the form is on screen. The answer and the list of received bodies
 * are shared by the suite and reset by `openApp`, so a test that wants another answer must set it
 * after that call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventually, makeTestApp } from '../../../../../test_support/test_app';
import type { TestApp } from '../../../../../test_support/test_app';
import { tinyServiceForSuite } from '../../../../../test_support/tiny_service';
import { describe, expect, it } from 'vitest';
import { AppShell } from '../../../../shell';

// Every help request is answered with the body the test sets.
let answerBody = '';
/**
 * Handed over as a function, so that an answer assigned later by a test is the one served.
 */
const service = tinyServiceForSuite(() => answerBody);
const received = service.received;
/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    api: { baseUrl: service.baseUrl() },
    store: { access_token: 'token', company_id: 12, company_name: 'Nordlicht' },
  });
  // Emptied in place: this is the service's own array, and a fresh one would no longer receive the
  // bodies.
  received.length = 0;
  answerBody = JSON.stringify({ status: true, message: 'Sent', data: null });
  app.navigator.configure([
    {
      name: '/home/profile',
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => <p>menu</p> }),
    },
    { name: '/home/help-center', page: () => import('../index').then((m) => m.page) },
  ]);
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/home/profile');
    void app.navigator.toNamed('/home/help-center');
  });
  // The page arrives through a dynamic import, so the heading may appear only after `act` has
  // returned.
  await screen.findByRole('heading', { name: 'GET HELP' });
  return app;
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, text: string) =>
  fireEvent.input(field(label), { target: { value: text } });
const send = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'SEND' })));

describe('the help centre', () => {
  it('shows the company in capitals and starts on "Low"', async () => {
    await openApp();
    expect(screen.getByText('NORDLICHT')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Low' }).getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['nothing', '', ''],
    ['blanks for a title', '   ', 'Help'],
    ['no message', 'Help', ''],
  ])('sends nothing with %s, and says which field is required', async (_case, title, message) => {
    await openApp();
    type('Message Title', title);
    type('Message', message);
    await send();
    const required = await screen.findAllByText('Required');
    // One notice is expected for each blank field, counted after trimming: two empty fields give
    // 2, while a title of three spaces beside "Help" gives 1.
    expect(required).toHaveLength([title, message].filter((text) => text.trim() === '').length);
    expect(received).toEqual([]);
  });

  it('keeps what was typed when the service refuses it', async () => {
    await openApp();
    answerBody = JSON.stringify({ status: false, message: 'Try again later.' });
    type('Message Title', 'Terminal');
    type('Message', 'It is offline.');
    fireEvent.click(screen.getByRole('radio', { name: 'High' }));
    await send();
    await screen.findByText('Try again later.');
    expect(field('Message Title').value).toBe('Terminal');
    expect(field('Message').value).toBe('It is offline.');
    expect(screen.getByRole('radio', { name: 'High' }).getAttribute('aria-checked')).toBe('true');
    // The stored company id is the number 12, but it travels as the text "12".
    expect(received.map((body) => JSON.parse(body) as unknown)).toEqual([
      { priority: 'high', message: 'It is offline.', title: 'Terminal', company_id: '12' },
    ]);
  });

  it('returns to the menu once the service took the request', async () => {
    const app = await openApp();
    type('Message Title', 'Terminal');
    type('Message', 'It is offline.');
    await send();
    // The way back follows the service's answer, which can come after `send` has resolved, so the
    // route is polled.
    await eventually(() => app.navigator.currentRoute === '/home/profile', 'the profile');
    expect(received).toHaveLength(1);
  });
});
