import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, type ReactNode, type RefObject } from 'react';

export interface VirtualRowsProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  rowCount: number;
  rowHeight: number;
  gap: number;
  /** Draws the grid around the rows in view, given the whole list's height. */
  render: (rows: readonly { index: number; start: number }[], totalHeight: number) => ReactNode;
}

/**
 * The rows of a very long list that are in view, and a couple either side. Loaded only for such lists,
 * so the virtualiser stays out of what the board loads first.
 */
export default function VirtualRows({ scrollRef, rowCount, rowHeight, gap, render }: VirtualRowsProps) {
  // eslint-disable-next-line react-hooks/incompatible-library -- its rows are read afresh on every render, never memoised
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    gap,
    paddingStart: gap,
    paddingEnd: gap,
    overscan: 2,
  });
  // Rows are all one height; a new width or scale gives them a new one.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  const rows = virtualizer.getVirtualItems().map((row) => ({ index: row.index, start: row.start }));
  return <>{render(rows, virtualizer.getTotalSize())}</>;
}
