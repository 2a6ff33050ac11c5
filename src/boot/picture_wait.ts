/** The longest the app's code waits for the start-up frame's leading picture before it starts. */
export const PICTURE_WAIT_MS = 3000;
