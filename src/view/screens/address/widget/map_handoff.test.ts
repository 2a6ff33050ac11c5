// @vitest-environment jsdom
import { cleanup, render, renderHook } from '@testing-library/react';
import { createElement, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MapViewController } from '@/view/base/map_view';
import {
  handOver,
  selectLocationArgs,
  selectLocationArgument,
  useEditorSession,
  useHandedSession,
} from './map_handoff';

/**
 * The cast lets two members pass for a full map: `isDisposed` stays writable, so a test can end
 * the map's life by hand, and each `animateCamera` call is logged in `moves`.
 */
const fakeMap = () => {
  const moves: unknown[] = [];
  const map = { isDisposed: false, animateCamera: (target: unknown, zoom: number) => moves.push({ target, zoom }) };
  return { map: map as unknown as MapViewController & { isDisposed: boolean }, moves };
};

// The sessions sit in a module-level map that outlives a single test. Unmounting runs the hooks'
// cleanups, which take the entries out again.
afterEach(cleanup);

// Development mounts every view twice; the sessions must come out the same.
const modes = [
  ['', undefined],
  [' (mounted twice)', StrictMode],
] as const;

/** An editor on screen under the history key. */
const showEditor = (key: string, wrapper?: typeof StrictMode) => renderHook(() => useEditorSession(key), { wrapper });

/** The routed screen, the editor or the select-location screen, swapped in one step as the router does. */
function Routed({ at, editorKey, seen }: { at: 'editor' | 'picker'; editorKey: string; seen: (s: unknown) => void }) {
  // A change of `at` changes the component type, so React unmounts one screen and mounts the other
  // in the same commit. The new editor therefore renders, and looks up its session, before the old
  // picker's cleanup drops it.
  return at === 'editor' ? createElement(Editor, { editorKey, seen }) : createElement(Picker, { editorKey });
}
function Editor({ editorKey, seen }: { editorKey: string; seen: (s: unknown) => void }) {
  // Reported during render, so the caller sees what the hook returned before the effects ran.
  seen(useEditorSession(editorKey));
  return null;
}
function Picker({ editorKey }: { editorKey: string }) {
  // The lookup runs during render, while the session is still registered; the hook keeps the
  // session of its first render.
  useHandedSession(found(editorKey));
  return null;
}

/**
 * The round trip of a navigation: key to argument, argument back to the registered controller, or
 * undefined once the session is gone.
 */
const found = (key: string) => selectLocationArgs(selectLocationArgument(key))?.parentMapController;

describe('the editor’s map handed to the select-location screen', () => {
  it('moves the live map at once; a move asked while the editor is away waits for its next map, once', () => {
    // The same mutable object that the store holds, so a map assigned to it here is reached
    // through the controller looked up below.
    const { session } = showEditor('k-live').result.current;
    const first = fakeMap();
    session.map = first.map;
    const parent = selectLocationArgs(selectLocationArgument('k-live'))?.parentMapController;
    parent?.animateCamera({ latitude: 1, longitude: 2 }, 16);
    expect(first.moves).toEqual([{ target: { latitude: 1, longitude: 2 }, zoom: 16 }]);
    // A move the live map has made must not be queued as well, or the next map would repeat it.
    expect(session.takePendingMove()).toBeUndefined();

    // The route swapped the editor out: its map is gone.
    first.map.isDisposed = true;
    // The session still refers to the old map, so the controller has to test `isDisposed` and not
    // just whether a map is set.
    parent?.animateCamera({ latitude: 3, longitude: 4 }, 16);
    expect(first.moves).toHaveLength(1);
    expect(session.takePendingMove()).toEqual({ target: { latitude: 3, longitude: 4 }, zoom: 16 });
    expect(session.takePendingMove()).toBeUndefined();
  });

  it.each(modes)('keeps what the editor held while the select-location screen is open%s', (_mode, wrapper) => {
    const editor = showEditor('k-open', wrapper);
    const first = editor.result.current;
    // `fresh` is worked out once, at mount; setting `opened` below affects the next editor under
    // the key, not this result.
    expect(first.fresh).toBe(true);
    first.session.contactName = 'Zoë';
    first.session.opened = true;
    // Must come before the unmount: the editor's cleanup reads the flag to decide whether the
    // session stays.
    handOver(first.session);
    editor.unmount();
    const controller = found('k-open');
    expect(controller).toBe(first.session.controller);

    // The select-location screen opens, then goes back to the editor, in one step.
    let seen: unknown;
    const routed = render(createElement(Routed, { at: 'picker', editorKey: 'k-open', seen: () => {} }), { wrapper });
    routed.rerender(createElement(Routed, { at: 'editor', editorKey: 'k-open', seen: (s: unknown) => (seen = s) }));
    // The second editor got the first one's session, contact name included, and is not fresh
    // because `opened` was set before leaving.
    expect(seen).toEqual({ session: first.session, fresh: false });
    // The picker's layout cleanup removed the entry and the editor's later effect put it back, so
    // the key leads to the same controller.
    expect(found('k-open')).toBe(controller);
  });

  it.each(modes)('lets the session go once the editor has closed%s', (_mode, wrapper) => {
    // Closed from the editor itself: its back arrow or a save.
    const closed = showEditor('k-closed', wrapper);
    closed.result.current.session.contactName = 'Zoë';
    expect(found('k-closed')).toBeDefined();
    closed.unmount();
    expect(found('k-closed')).toBeUndefined();
    // Nothing is left under the key, so a new session starts with an empty name instead of "Zoë".
    expect(showEditor('k-closed', wrapper).result.current.session.contactName).toBe('');

    // Closed from the select-location screen, which went elsewhere than back to the editor.
    const left = showEditor('k-left', wrapper);
    handOver(left.result.current.session);
    left.unmount();
    const picker = render(createElement(Picker, { editorKey: 'k-left' }), { wrapper });
    expect(found('k-left')).toBeDefined();
    // No editor mounts in the same step here, so nothing registers the session again after this
    // cleanup.
    picker.unmount();
    expect(found('k-left')).toBeUndefined();
  });

  it.each([
    ['no argument (a reload or a typed address)', undefined],
    ['a key no editor of this run handed over', { selectLocationKey: 'k-unknown' }],
    ['an argument of another shape', { other: 'k-live' }],
    ['a plain text', 'k-live'],
  ])('finds no map for %s', (_name, argument) => {
    // Undefined for the whole result, not an object with an undefined controller. The last two
    // arguments fail on their shape, before a session is looked up.
    expect(selectLocationArgs(argument)).toBeUndefined();
  });
});
