/*
 * Drives the root gate through a real session controller and data store whose requests get
 * scripted answers. Signing in and out changes the session, the gate follows its announcements,
 * and the tests look at which screen is drawn and which requests were made. Session calls run
 * inside act, so that the resulting renders are done before the checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppGate } from './app-gate';
import { MobileDataStore } from '../state/mobile-data-store';
import { jsonObject } from '../core/json';
import { USER, scriptedSession } from '../test-support/back-office-session';
import type { ScriptedAnswer } from '../test-support/scripted-client';

// The gate is tested on its own: the shell stands in as a marker.
vi.mock('./shell/home-shell', () => ({
  // Besides the marker, the mock needs both functions the gate calls: one as soon as the shell's
  // chunk loads, the other when the login screen is idle.
  HomeShell: () => <p>Ana kabuk</p>,
  preloadFirstScreen: () => undefined,
  drawFirstScreenAhead: () => undefined,
}));

/**
 * Any path but the login gets the sign-out message, including the payload request that a token
 * sets off.
 */
function setup(login: ScriptedAnswer) {
  const { session, store } = scriptedSession(({ path }) =>
    path === '/mobile/login' ? login : jsonObject({ message: 'Oturum kapatıldı.' }),
  );
  render(<AppGate session={session} dataStore={new MobileDataStore(session.apiClient)} />);
  return { session, store };
}

/**
 * A function, so each call looks at the current page; the query gives null instead of throwing
 * when the heading is absent.
 */
const loginHeading = () => screen.queryByRole('heading', { name: 'Hesabınıza giriş yapın' });

describe('AppGate', () => {
  it('shows the login screen until a sign-in brings user and token, and again after sign-out', async () => {
    const { session } = setup(jsonObject({ token: 't-1', user: USER }));
    expect(loginHeading()).not.toBeNull();

    await act(() => session.login('ayse@morvane.example', 'gizli'));
    expect(loginHeading()).toBeNull();
    // The shell's code arrives as a chunk of its own.
    expect(await screen.findByText('Ana kabuk')).toBeTruthy();

    await act(() => session.logout());
    expect(loginHeading()).not.toBeNull();
    expect(screen.queryByText('Ana kabuk')).toBeNull();
  });

  it('asks for the payload once, as soon as the sign-in brings the token, before the shell is drawn', async () => {
    // Stays null until a request other than the login arrives, so the final toBe(false) also fails
    // if none was made.
    let shellShownAtRequest: boolean | null = null;
    const { session, requests } = scriptedSession(({ path }) => {
      if (path === '/mobile/login') return jsonObject({ token: 't-1', user: USER });
      shellShownAtRequest = screen.queryByText('Ana kabuk') !== null;
      return jsonObject({ dashboard: jsonObject({}) });
    });
    render(<AppGate session={session} dataStore={new MobileDataStore(session.apiClient)} />);
    await act(() => session.login('ayse@morvane.example', 'gizli'));
    expect(await screen.findByText('Ana kabuk')).toBeTruthy();
    // The exact list rules out a second payload request, for instance one made again when the
    // shell mounts.
    expect(requests.map((r) => r.path)).toEqual(['/mobile/login', '/mobile/bootstrap']);
    expect(shellShownAtRequest).toBe(false);
  });

  it('stays on the login screen, without an error, when the sign-in answer carries a user but no token', async () => {
    const { session, store } = setup(jsonObject({ user: USER }));
    await act(async () => {
      expect(await session.login('ayse@morvane.example', 'gizli')).toBe(true);
    });
    // The user is set, yet the gate also wants a token, so the login screen stays.
    expect(session.user).not.toBeNull();
    expect(loginHeading()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(store.entries.size).toBe(0);
  });
});
