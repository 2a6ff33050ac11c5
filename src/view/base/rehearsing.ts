import { createContext, useContext } from 'react';

/**
 * Set around a screen drawn once out of sight ahead of its first opening (a `RehearsalStage`): the screen draws as
 * it would, with data of its own, and reads, changes and asks for nothing.
 */
export const RehearsingContext = createContext(false);

/** Whether the calling view is drawn as a rehearsal. */
export const useRehearsing = () => useContext(RehearsingContext);
