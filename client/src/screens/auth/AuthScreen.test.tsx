/*
 * Drives the sign-in, registration and reset screen as a user would, with a session created over
 * an in-memory platform and a local HTTP server giving the answers. A test may set the server's
 * answer, acts through labels and roles, then checks the screen and often the body that was sent.
 * By default the server refuses everything, so an alert marks the end of a request. Where the
 * moment in between matters, `holdAnswers` keeps the reply back until the test releases it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { useSyncExternalStore } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { VenloraSession } from '../../appSession';
import { createMemoryPlatform } from '../../platform/memory';
import { createSession } from '../../startup';
import { json, sharedTestHttpServer } from '../../testing/testHttpServer';
import { AppHosts } from '../../widgets/budgetUi';
import { AuthScreen } from './AuthScreen';

const REFUSED = 'These credentials do not match our records.';

const server = sharedTestHttpServer();
beforeEach(() => {
  server.handle((_request, response) => json(response, 422, { message: REFUSED }));
});

/** As the root shows it: drawn anew on every notification of the session. */
function ObservedAuthScreen({ session }: { session: VenloraSession }) {
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  return <AuthScreen session={session} />;
}

async function renderAuthScreen() {
  const session = await createSession(createMemoryPlatform(), server.baseUrl);
  render(
    <AppHosts>
      <ObservedAuthScreen session={session} />
    </AppHosts>,
  );
  return userEvent.setup();
}

/** Keeps every answer until the test lets it go. */
function holdAnswers() {
  // Replaces the server's handler, so it must be called before the action that sends the request;
  // otherwise the default refusal answers at once.
  const held: ServerResponse[] = [];
  server.handle((_request, response) => held.push(response));
  return async (status: number, body: object) => {
    // A click may resolve before its request has reached the server, so wait until there is one to
    // answer.
    await waitFor(() => expect(held).not.toHaveLength(0));
    // `splice(0)` empties the list while answering, so a second call cannot answer the same
    // response twice.
    for (const response of held.splice(0)) json(response, status, body);
  };
}

const tab = (name: string) => screen.getByRole('tab', { name });
// Within the shown form: the one leaving fades out beside it for a moment.
const field = (name: string) =>
  within(screen.getByRole('tabpanel')).getByLabelText(name, { selector: 'input' });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * With no request sent this yields null, so the matcher reports the mismatch instead of
 * `JSON.parse` throwing.
 */
const sentBody = (index = 0) => JSON.parse(server.requests[index]?.body ?? 'null');

describe('AuthScreen', () => {
  it('keeps what was typed in each tab, with separate identifiers for sign-in and reset', async () => {
    const user = await renderAuthScreen();
    await user.type(field('Email or phone'), 'amina@example.test');
    await user.click(tab('Register'));
    await user.type(field('Full name'), 'Amina Juma');
    await user.click(tab('Reset'));
    // The label matches the one on the sign-in tab, but the text typed there must not carry over.
    expect(field('Email or phone')).toHaveValue('');
    await user.type(field('Email or phone'), '+255 700 000 001');

    await user.click(tab('Sign in'));
    expect(field('Email or phone')).toHaveValue('amina@example.test');
    await user.click(tab('Register'));
    expect(field('Full name')).toHaveValue('Amina Juma');
    await user.click(tab('Reset'));
    expect(field('Email or phone')).toHaveValue('+255 700 000 001');
  });

  it("sends empty fields as empty texts and shows the service's refusal", async () => {
    const user = await renderAuthScreen();
    await user.click(button('Sign in'));
    expect(await screen.findByRole('alert')).toHaveTextContent(REFUSED);
    // Neither the browser nor the form holds empty fields back.
    expect(sentBody()).toMatchObject({ identifier: '', password: '' });
  });

  it('marks the fields a refusal names, tying its text to each, until the next send or tab', async () => {
    const taken = 'The email has already been taken.';
    server.handle((_request, response) =>
      json(response, 422, { message: taken, errors: { email: [taken] } }),
    );
    const user = await renderAuthScreen();
    await user.click(tab('Register'));
    await user.click(button('Create account'));
    await screen.findByRole('alert');
    expect(field('Email')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Email')).toHaveAccessibleDescription(taken);
    // The refusal names `email` alone, so its neighbours stay unmarked.
    expect(field('Full name')).toHaveAttribute('aria-invalid', 'false');

    // The next refusal names `identifier`, to show that a mark follows the latest answer.
    server.handle((_request, response) =>
      json(response, 422, { message: REFUSED, errors: { identifier: [REFUSED] } }),
    );
    await user.click(tab('Sign in'));
    expect(field('Email or phone')).toHaveAttribute('aria-invalid', 'false');
    await user.click(button('Sign in'));
    // An alert has already appeared for the first refusal, so this waits for the new text on the
    // field instead.
    await waitFor(() => expect(field('Email or phone')).toHaveAccessibleDescription(REFUSED));
    expect(field('Email or phone')).toHaveAttribute('aria-invalid', 'true');
    // Another tab shows its own form unmarked, and so does this one when it comes back.
    await user.click(tab('Register'));
    expect(field('Email')).toHaveAttribute('aria-invalid', 'false');
  });

  it('registers with the texts as typed and the chosen country', async () => {
    const user = await renderAuthScreen();
    await user.click(tab('Register'));
    await user.type(field('Full name'), ' Amina ');
    await user.type(field('Email'), 'amina@example.test');
    // The select is a list opened by a click, not a native one, so the option exists only after
    // opening.
    await user.click(screen.getByRole('combobox', { name: 'Country' }));
    await user.click(screen.getByRole('option', { name: 'Kenya' }));
    await user.type(field('Phone'), '0700');
    await user.type(field('Password'), 'pass word');
    await user.click(button('Create account'));
    await screen.findByRole('alert');
    // The spaces around the name survive, and the country goes out as its code, not as the name
    // picked.
    expect(sentBody()).toMatchObject({
      name: ' Amina ',
      email: 'amina@example.test',
      country: 'KE',
      phone: '0700',
      password: 'pass word',
    });
  });

  // Columns are the tab, its last field, the path and the part of the body that matters; each form
  // must reach its own path.
  it.each([
    ['Sign in', 'Password', '/auth/login', { identifier: '', password: 'secret' }],
    ['Register', 'Password', '/auth/register', { password: 'secret' }],
    ['Reset', 'Email or phone', '/auth/reset-password', { identifier: 'secret' }],
  ])('sends the %s form on Enter in its last field', async (name, last, path, body) => {
    const user = await renderAuthScreen();
    await user.click(tab(name));
    await user.type(field(last), 'secret{Enter}');
    await screen.findByRole('alert');
    // Enter must send once, not once for the key and again for the button.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.url).toContain(path);
    expect(sentBody()).toMatchObject(body);
  });

  it('takes the e-mail as typed, on the e-mail keyboard', async () => {
    const user = await renderAuthScreen();
    await user.click(tab('Register'));
    expect(field('Email')).toHaveAttribute('type', 'text');
    expect(field('Email')).toHaveAttribute('inputmode', 'email');
    // The spaces at both ends are the point: a browser strips them from the value of an email
    // input.
    await user.type(field('Email'), ' amina@example.test {Enter}');
    await screen.findByRole('alert');
    expect(sentBody()).toMatchObject({ email: ' amina@example.test ' });
  });

  // The busy state belongs to the whole screen, not to the form that sent the request, so changing
  // tab offers no way to send a second one.
  it('shows every busy label, disabled, while a sign-in runs', async () => {
    const user = await renderAuthScreen();
    const answer = holdAnswers();
    await user.click(button('Sign in'));

    expect(button('Signing in...')).toBeDisabled();
    await user.click(tab('Register'));
    expect(button('Creating...')).toBeDisabled();
    await user.click(tab('Reset'));
    expect(button('Resetting...')).toBeDisabled();

    await answer(422, { message: REFUSED });
    expect(await screen.findByRole('alert')).toHaveTextContent(REFUSED);
    // The open tab stays where it is after the refusal, and its button works again.
    expect(button('Reset password')).toBeEnabled();
  });

  it('asks for a reset link with the identifier alone, then says where the link went', async () => {
    const sent = 'If an account matches, we sent a link to choose a new password.';
    const user = await renderAuthScreen();
    await user.click(tab('Reset'));
    expect(within(screen.getByRole('tabpanel')).queryByLabelText(/password/i)).toBeNull();
    await user.type(field('Email or phone'), 'amina@example.test');
    const answer = holdAnswers();
    await user.click(button('Reset password'));
    expect(button('Resetting...')).toBeDisabled();
    // The notice must wait for the answer, not appear on sending.
    expect(screen.queryByRole('status')).toBeNull();

    await answer(200, { message: sent });
    expect(await screen.findByRole('alert')).toHaveTextContent(sent);
    expect(tab('Reset')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('status')).toHaveTextContent(
      'Check your e-mail or SMS for a link to choose a new password.',
    );
    // An exact match, unlike the other body checks, so an extra key such as a password would fail
    // here.
    expect(sentBody()).toEqual({ identifier: 'amina@example.test' });
  });

  it('returns to "Sign in" when a reset fails', async () => {
    const refusal = 'Too many password reset requests. Try again in 59 minutes.';
    const user = await renderAuthScreen();
    await user.click(tab('Reset'));
    const answer = holdAnswers();
    await user.click(button('Reset password'));

    await answer(429, { message: refusal });
    expect(await screen.findByRole('alert')).toHaveTextContent(refusal);
    expect(tab('Sign in')).toHaveAttribute('aria-selected', 'true');
    // Going back shows that the failure left no notice of a sent link behind.
    await user.click(tab('Reset'));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows and hides each password on its own', async () => {
    const user = await renderAuthScreen();
    await user.click(button('Show password'));
    expect(field('Password')).toHaveAttribute('type', 'text');
    expect(button('Hide password')).toBeInTheDocument();

    // The register form has its own flag, so it starts hidden although the sign-in password is
    // shown; returning finds that one still shown.
    await user.click(tab('Register'));
    expect(field('Password')).toHaveAttribute('type', 'password');
    await user.click(tab('Sign in'));
    expect(field('Password')).toHaveAttribute('type', 'text');
  });
});
