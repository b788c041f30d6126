import { isDrag } from './pullGesture';

/**
 * A mouse press that travelled before it was let go was a drag, yet the browser still sends a
 * click to the element under both ends, and a row would open as if tapped. A finger never does
 * that: a touch that moved is a scroll or a swipe. This keeps that rule for mouse and pen
 * presses inside `element`: the click that ends a drag reaches nothing. Answers the clean-up.
 */
export function dropClicksAfterDrags(element: HTMLElement): () => void {
  let start: { x: number; y: number } | undefined;
  let dragged = false;
  const down = (event: PointerEvent) => {
    if (event.pointerType === 'touch') {
      return;
    }
    start = { x: event.clientX, y: event.clientY };
    dragged = false;
  };
  const move = (event: PointerEvent) => {
    if (start && !dragged && isDrag(event.clientX - start.x, event.clientY - start.y)) {
      dragged = true;
    }
  };
  const up = () => {
    start = undefined;
    if (dragged) {
      // The click comes in the same task as the release; a later click (a key press) is a tap.
      setTimeout(() => {
        dragged = false;
      }, 0);
    }
  };
  const click = (event: MouseEvent) => {
    if (dragged) {
      event.stopPropagation();
      event.preventDefault();
      dragged = false;
    }
  };
  element.addEventListener('pointerdown', down, true);
  window.addEventListener('pointermove', move, true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
  element.addEventListener('click', click, true);
  return () => {
    element.removeEventListener('pointerdown', down, true);
    window.removeEventListener('pointermove', move, true);
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('pointercancel', up, true);
    element.removeEventListener('click', click, true);
  };
}
