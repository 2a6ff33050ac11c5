import { describe, expect, it } from 'vitest';
import type { MapViewController } from '@/view/base/map_view';
import { editorSession, selectLocationArgs, selectLocationArgument } from './map_handoff';

const fakeMap = () => {
  const moves: unknown[] = [];
  const map = { isDisposed: false, animateCamera: (target: unknown, zoom: number) => moves.push({ target, zoom }) };
  return { map: map as unknown as MapViewController & { isDisposed: boolean }, moves };
};

describe('the editor’s map handed to the select-location screen', () => {
  it('moves the live map at once; a move asked while the editor is away waits for its next map, once', () => {
    const { session } = editorSession('k-live');
    const first = fakeMap();
    session.map = first.map;
    const parent = selectLocationArgs(selectLocationArgument('k-live'))?.parentMapController;
    parent?.animateCamera({ latitude: 1, longitude: 2 }, 16);
    expect(first.moves).toEqual([{ target: { latitude: 1, longitude: 2 }, zoom: 16 }]);
    expect(session.takePendingMove()).toBeUndefined();

    // The route swapped the editor out: its map is gone.
    first.map.isDisposed = true;
    parent?.animateCamera({ latitude: 3, longitude: 4 }, 16);
    expect(first.moves).toHaveLength(1);
    expect(session.takePendingMove()).toEqual({ target: { latitude: 3, longitude: 4 }, zoom: 16 });
    expect(session.takePendingMove()).toBeUndefined();
  });

  it('keeps what the editor held under its key until it has been on screen', () => {
    const a = editorSession('k-open');
    expect(a.fresh).toBe(true);
    a.session.contactName = 'Zoë';
    // A render that never reached the screen: the next one is still the opening.
    expect(editorSession('k-open')).toEqual({ session: a.session, fresh: true });
    a.session.opened = true;
    const again = editorSession('k-open');
    expect(again.fresh).toBe(false);
    expect(again.session.contactName).toBe('Zoë');
  });

  it.each([
    ['no argument (a reload or a typed address)', undefined],
    ['a key no editor of this run handed over', { selectLocationKey: 'k-unknown' }],
    ['an argument of another shape', { other: 'k-live' }],
    ['a plain text', 'k-live'],
  ])('finds no map for %s', (_name, argument) => {
    expect(selectLocationArgs(argument)).toBeUndefined();
  });
});
