import { useEffect, useLayoutEffect, useState } from 'react';
import type { LatLng } from '@/platform/location';
import type { MapController } from '@/provider/location_provider';
import type { MapViewController } from '@/view/base/map_view';

/**
 * What an address editor keeps while the select-location screen is shown in its place: the route swaps the
 * editor out, so its typed contact and the camera move asked of its map wait here until it shows again.
 * Navigation state carries only the editor's key; after a reload the key finds nothing. A session is held only
 * while its editor, or the select-location screen it handed over to, is on screen.
 */
export class EditorSession {
  constructor(readonly key: string) {}

  contactName = '';
  contactNumber = '';
  /** The customer changed the contact fields: a late profile no longer fills them. */
  typedContact = false;
  applyNextIdle = true;
  /** An editor under this key has been on screen and did its opening work. */
  opened = false;
  /** The editor left for the select-location screen, which comes back to it. */
  handedOver = false;
  /** The editor's map while it is on screen. */
  map: MapViewController | undefined;
  /** A camera move asked while the editor's map was not on screen; its next map makes it. */
  pendingMove: { target: LatLng; zoom: number } | undefined;

  /** The editor's map as the select-location screen moves it. */
  readonly controller: MapController = {
    animateCamera: (target, zoom) => {
      if (this.map && !this.map.isDisposed) this.map.animateCamera(target, zoom);
      else this.pendingMove = { target, zoom };
    },
  };

  /** The move waiting for the editor's new map, taken once. */
  takePendingMove(): { target: LatLng; zoom: number } | undefined {
    const move = this.pendingMove;
    this.pendingMove = undefined;
    return move;
  }
}

const sessions = new Map<string, EditorSession>();

/**
 * The session of the editor shown under this history key, held while the editor is on screen; `fresh` until an
 * editor under it has done its opening work. Leaving other than for the select-location screen lets it go.
 */
export function useEditorSession(key: string): { session: EditorSession; fresh: boolean } {
  const [found] = useState(() => {
    const session = sessions.get(key) ?? new EditorSession(key);
    return { session, fresh: !session.opened };
  });
  useEffect(() => {
    const { session } = found;
    session.handedOver = false;
    sessions.set(session.key, session);
    return () => {
      if (!session.handedOver && sessions.get(session.key) === session) sessions.delete(session.key);
    };
  }, [found]);
  return found;
}

/** The editor is about to show the select-location screen, which keeps its session until it closes. */
export function handOver(session: EditorSession): void {
  session.handedOver = true;
}

/**
 * Holds the session whose map the select-location screen moves while that screen is open. Its closing lets the
 * session go; the editor it returns to, mounted in the same step, holds it again.
 */
export function useHandedSession(controller: MapController | undefined): void {
  const [session] = useState(() => [...sessions.values()].find((s) => s.controller === controller));
  useLayoutEffect(() => {
    if (!session) return;
    sessions.set(session.key, session);
    return () => {
      if (sessions.get(session.key) === session) sessions.delete(session.key);
    };
  }, [session]);
}

/** The navigation argument of "/select-location". */
export interface SelectLocationArgument {
  selectLocationKey: string;
}

export function selectLocationArgument(editorKey: string): SelectLocationArgument {
  return { selectLocationKey: editorKey };
}

/** The editor's map for a navigation argument: undefined when no editor of this run handed it over. */
export function selectLocationArgs(argument: unknown): { parentMapController: MapController | undefined } | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const key = (argument as Partial<SelectLocationArgument>).selectLocationKey;
  if (typeof key !== 'string') return undefined;
  const session = sessions.get(key);
  return session ? { parentMapController: session.controller } : undefined;
}
