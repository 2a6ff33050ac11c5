// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, type NavigateFunction, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthProvider } from '@/provider/auth_provider';
import { readProvider } from '@/provider/provider_scope';
import { type Harness, setUpApp } from '@/test/harness';
import { endAccountFlows, resetAccountFlows, useEndedAccountFlow } from './account_flow';

/**
 * Stands in for each real screen of the flow. The hook runs on every render, so showing a screen
 * either records its history entry or, for an ended entry, leaves the page blank and asks for the
 * replacement.
 */
function FlowScreen({ name }: { name: string }) {
  const ended = useEndedAccountFlow();
  return ended ? null : <p>{name}</p>;
}

let navigate: NavigateFunction;
/**
 * Hands the router's navigate function to the test code outside the tree, so renderFlow has to run
 * before the first go.
 */
function Navigator() {
  navigate = useNavigate();
  return null;
}

/** The three screens of a sign-up, the first of them open. */
function renderFlow() {
  render(
    <MemoryRouter initialEntries={['/sign-up']}>
      <Navigator />
      <Routes>
        <Route path="/sign-up" element={<FlowScreen name="sign-up form" />} />
        <Route path="/verify" element={<FlowScreen name="code form" />} />
        <Route path="/create-account" element={<FlowScreen name="account form" />} />
        <Route path="/" element={<p>home</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * act flushes the route change and the screen's layout effect, so an entry is recorded before the
 * next step. The cast merely picks one overload: a number still reaches navigate as a number, and
 * -1 means Back.
 */
const go = (to: string | number) => act(() => void navigate(to as string));

let h: Harness;
beforeEach(async () => {
  h = await setUpApp();
  // The sets of entries live in the module and outlast a test. MemoryRouter gives its first entry
  // the same key in every test, so a leftover ended key would blank the sign-up form of the next
  // one.
  resetAccountFlows();
});
afterEach(cleanup);

describe('a finished sign-up or reset', () => {
  it('stays open on Back while it runs', () => {
    renderFlow();
    go('/verify');
    go('/create-account');
    go(-1);
    expect(screen.getByText('code form')).toBeDefined();
    expect(h.navigations).toEqual([]);
  });

  it.each([
    ['a signed-in customer', true, '/'],
    ['a guest (the login after a reset failed)', false, '/login'],
  ])('reached again through Back shows nothing and sends %s on to %j', (_, signedIn, to) => {
    renderFlow();
    go('/verify');
    act(() => readProvider(AuthProvider).updateVerificationCode('4321'));
    go('/create-account');
    if (signedIn) h.store.setString('token', 'a-token');
    // All three entries have been shown by now, so all three keys move to the ended set.
    endAccountFlows();
    // The used code is gone with the flow.
    expect(readProvider(AuthProvider).verificationCode).toBe('');
    expect(readProvider(AuthProvider).isEnableVerificationCode).toBe(false);

    go(-1);
    expect(screen.queryByText('code form')).toBeNull();
    go(-1);
    expect(screen.queryByText('sign-up form')).toBeNull();
    expect(h.navigations).toEqual([
      { kind: 'replaceAll', to },
      { kind: 'replaceAll', to },
    ]);
  });

  it('does not end a flow begun after it', () => {
    renderFlow();
    // Just the /sign-up entry has been shown here. The two screens opened afterwards get fresh
    // keys, so Back from /create-account finds /verify still running.
    endAccountFlows();
    go('/verify');
    go('/create-account');
    go(-1);
    expect(screen.getByText('code form')).toBeDefined();
    expect(h.navigations).toEqual([]);
  });
});
