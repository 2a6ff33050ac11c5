/** A mouse must travel this far down before a press counts as a pull, so clicks and small jitters stay clicks. */
const MOUSE_SLOP = 8;

/**
 * Follows a press of the mouse at `startY` until the button comes up, telling how far it has pulled (capped at 100).
 * A press that pulled ends without the click its release would make, and tells the distance it ended at.
 */
export function followMouseDrag(
  startY: number,
  onPull: (distance: number) => void,
  onRelease: (distance: number) => void,
) {
  let distance = -1;
  const move = (ev: MouseEvent) => {
    // The code may arrive after the button came up: a move without it pressed ends the follow, pulling nothing.
    if ((ev.buttons & 1) === 0) {
      stop();
      return;
    }
    if (distance < 0 && ev.clientY - startY < MOUSE_SLOP) return;
    ev.preventDefault();
    // A pull selects nothing: a selection left behind would turn the next press into a drag of that text, and the
    // page would see no more moves.
    window.getSelection()?.removeAllRanges();
    distance = Math.max(0, Math.min(100, ev.clientY - startY));
    onPull(distance);
  };
  const swallowClick = (ev: MouseEvent) => {
    ev.stopPropagation();
    ev.preventDefault();
  };
  const noSelection = (ev: Event) => {
    if (distance >= 0) ev.preventDefault();
  };
  const stop = () => {
    window.removeEventListener('mousemove', move);
    window.removeEventListener('mouseup', up);
    document.removeEventListener('selectstart', noSelection);
  };
  const up = () => {
    stop();
    if (distance < 0) return;
    window.getSelection()?.removeAllRanges();
    window.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    onRelease(distance);
  };
  window.addEventListener('mousemove', move);
  window.addEventListener('mouseup', up);
  document.addEventListener('selectstart', noSelection);
}
