import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** How far the mouse moves before a press on the row becomes a drag of the row. */
const DRAG_THRESHOLD = 6;

type ScrollableRow = { getScrollableNode?: () => HTMLElement | null };

/**
 * Lets a mouse scroll a horizontal row: the wheel turns it (a mouse has no sideways wheel), and
 * dragging with the button held pulls it along. A drag does not tap the pill it started on.
 */
export function useMouseScrolling(row: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = (row.current as unknown as ScrollableRow | null)?.getScrollableNode?.();
    if (!node) return;

    const onWheel = (event: WheelEvent) => {
      // A sideways wheel or a trackpad already scrolls the row.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const before = node.scrollLeft;
      node.scrollLeft += event.deltaY;
      // At either end the wheel scrolls the page instead.
      if (node.scrollLeft !== before) event.preventDefault();
    };

    let drag: { startX: number; startLeft: number; moved: boolean } | null = null;
    const stopClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { startX: event.clientX, startLeft: node.scrollLeft, moved: false };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag) return;
      const moved = event.clientX - drag.startX;
      if (!drag.moved && Math.abs(moved) < DRAG_THRESHOLD) return;
      drag.moved = true;
      node.scrollLeft = drag.startLeft - moved;
    };
    const onUp = () => {
      // The click that ends a drag would open the pill under the mouse.
      if (drag?.moved) {
        node.addEventListener('click', stopClick, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', stopClick, { capture: true }), 0);
      }
      drag = null;
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, [row]);
}
