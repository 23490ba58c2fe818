// The grid's scroll listener: which rows ask for their pictures, and the next page at the end.

import { useEffect, useState, type RefObject } from 'react';
import { log } from '../../platform/log';
import type { GalleryCubit } from '../galleryCubit';
import { firstScreenRows, rowsToLoad } from './galleryView';
import { shouldTriggerPagination } from './paginationTrigger';

export const gridGap = 4;
const appBarHeight = 56;

export interface GridRows {
  /** Rows of the first screen: their pictures load at once, the first row first. */
  readonly eagerRows: number;
  /** Rows from the top whose tiles ask for their pictures: in view and a screen ahead. */
  readonly requestedRows: number;
}

export function useGridScroll(
  content: RefObject<HTMLIonContentElement | null>,
  cubit: GalleryCubit,
  columns: number,
): GridRows {
  // The first screen's rows load at once; the rest as scrolling brings them near.
  const [eagerRows] = useState(() =>
    firstScreenRows(
      { width: window.innerWidth, height: window.innerHeight },
      columns,
      gridGap,
      appBarHeight,
    ),
  );
  const [requestedRows, setRequestedRows] = useState(eagerRows);

  useEffect(() => {
    const host = content.current;
    if (!host) return;
    let scroller: HTMLElement | undefined;
    let previousOffset = 0;
    let gone = false;
    const requestRowsInReach = () => {
      const tile = host.querySelector<HTMLElement>('.gallery-tile');
      if (!scroller || !tile) return;
      const measure = {
        scrollTop: scroller.scrollTop,
        viewportHeight: scroller.clientHeight,
        rowPitch: tile.offsetHeight + gridGap,
      };
      setRequestedRows((loadedRows) => rowsToLoad({ ...measure, loadedRows }));
    };
    const onScroll = () => {
      if (!scroller) return;
      requestRowsInReach();
      // Ask for the next page on arriving at the end while scrolling down.
      const offset = scroller.scrollTop;
      const maxExtent = scroller.scrollHeight - scroller.clientHeight;
      const trigger = shouldTriggerPagination({ offset, previousOffset, maxExtent });
      previousOffset = offset;
      if (trigger) {
        log('onPaginationTriggered');
        void cubit.loadMore();
      }
    };
    void host.getScrollElement().then((el) => {
      if (gone) return;
      scroller = el;
      previousOffset = el.scrollTop;
      el.addEventListener('scroll', onScroll, { passive: true });
    });
    window.addEventListener('resize', requestRowsInReach);
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', requestRowsInReach);
    };
  }, [content, cubit]);

  return { eagerRows, requestedRows };
}
