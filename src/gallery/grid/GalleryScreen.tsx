import {
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  useIonToast,
  useIonViewWillEnter,
  type RefresherEventDetail,
} from '@ionic/react';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useHolderState } from '../../ui/useHolder';
import { cssColour } from '../../config/colours';
import type { GalleryConfig, Picture } from '../../config/records';
import { useScreenContext } from '../../ui/ConfigContext';
import { ErrorPanel } from '../../ui/ErrorPanel';
import { useScreenTheme } from '../../navigation/ScreenFrame';
import { useHolderWhileMounted } from '../../ui/useHolder';
import { ScreenScaffold } from '../../navigation/ScreenScaffold';
import { debugPrint } from '../../platform/debugPrint';
import { log } from '../../platform/log';
import { AssetContentSource } from '../contentSource';
import { GalleryCubit } from '../galleryCubit';
import {
  contentFor,
  criticalErrorTitle,
  effectFor,
  firstScreenRows,
  rowsToLoad,
  tileKeys,
  tileLoading,
  unknownStateMessage,
  viewerIndexOf,
  type GalleryEffect,
} from './galleryView';
import { GalleryTile } from './GalleryTile';
import { shouldTriggerPagination } from './paginationTrigger';
import { openViewer } from '../viewer/viewerRoute';
import './gallery.css';

const gap = 4;
const appBarHeight = 56;

/** The history entry the page is shown for; each push makes a new one. */
function historyEntry(): unknown {
  return (window.history.state as { key?: string } | null)?.key;
}

export function GalleryScreen({ screen }: { screen: GalleryConfig }) {
  const cubit = useHolderWhileMounted(
    () => new GalleryCubit(new AssetContentSource(screen.pictureSource)),
  );
  const state = useHolderState(cubit);
  const content = useRef<HTMLIonContentElement>(null);
  const theme = useScreenTheme(screen);
  const [presentToast, dismissToast] = useIonToast();
  // The first screen's rows load at once; the rest as scrolling brings them near.
  const [eagerRows] = useState(() =>
    firstScreenRows(
      { width: window.innerWidth, height: window.innerHeight },
      screen.columns,
      gap,
      appBarHeight,
    ),
  );
  const [loadedRows, setLoadedRows] = useState(eagerRows);

  // Listener rules: once per published state, not per render.
  useEffect(() => {
    const snackColours = {
      background: cssColour(theme.errorColour),
      text: cssColour(theme.colourScheme.onError),
    };
    const run = async (effect: GalleryEffect) => {
      if (effect.kind === 'jumpToTop') {
        await content.current?.scrollToTop(0);
        return;
      }
      // One snack bar at a time: a newer one replaces the one showing.
      await dismissToast();
      if (effect.kind === 'snack') {
        await presentToast({
          message: effect.message,
          duration: effect.durationMs,
          cssClass: 'gallery-snack gallery-snack-error',
          onWillPresent: (e) => {
            // The toast lives outside the page, so it gets this screen's colours directly.
            const toast = e.target as HTMLElement;
            toast.style.setProperty('--background', snackColours.background);
            toast.style.setProperty('--color', snackColours.text);
          },
        });
      } else {
        await presentToast({
          message: effect.message,
          duration: effect.durationMs,
          cssClass: 'gallery-snack',
          buttons: [{ text: effect.action, handler: () => void cubit.refresh() }],
        });
      }
    };
    const unsubscribe = cubit.subscribe((next) => {
      const effect = effectFor(next);
      if (effect) void run(effect);
    });
    return () => {
      unsubscribe();
      void dismissToast();
    };
  }, [cubit, theme, presentToast, dismissToast]);

  // A fresh first load each time the router builds this screen; a new state is not a build.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // Ionic keeps a page that was backed out of and shows it again when its route is pushed anew.
  // For the user that is a new screen, so it starts over like one. Coming back from the viewer
  // returns to the same history entry and is not a new build.
  const shownFor = useRef(historyEntry());
  useIonViewWillEnter(() => {
    const entry = historyEntry();
    if (entry === shownFor.current) return;
    shownFor.current = entry;
    void content.current?.scrollToTop(0);
    void cubit.load();
  }, [cubit]);

  useEffect(() => {
    const host = content.current;
    if (!host) return;
    let scroller: HTMLElement | undefined;
    let previousOffset = 0;
    let gone = false;
    const bringNear = () => {
      const tile = host.querySelector<HTMLElement>('.gallery-tile');
      if (!scroller || !tile) return;
      const measure = {
        scrollTop: scroller.scrollTop,
        viewportHeight: scroller.clientHeight,
        rowPitch: tile.offsetHeight + gap,
      };
      setLoadedRows((loadedRows) => rowsToLoad({ ...measure, loadedRows }));
    };
    const onScroll = () => {
      if (!scroller) return;
      bringNear();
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
    window.addEventListener('resize', bringNear);
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', bringNear);
    };
  }, [cubit]);

  const view = contentFor(state);
  return (
    <ScreenScaffold screen={screen} contentRef={content} className="gallery-screen">
      {view.kind === 'spinner' && (
        <div className="gallery-centre" data-gallery-state={state.kind}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      )}
      {view.kind === 'grid' && (
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={async (e: CustomEvent<RefresherEventDetail>) => {
              await cubit.refresh();
              await e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div data-gallery-state={state.kind}>
            <GalleryGrid
              pictures={view.pictures}
              columns={screen.columns}
              galleryRoute={screen.route}
              eagerRows={eagerRows}
              loadedRows={loadedRows}
            />
            {view.loadingMore && (
              <div className="gallery-more">
                <IonSpinner name="circular" aria-label="Loading more" />
              </div>
            )}
          </div>
        </>
      )}
      {view.kind === 'error' && (
        <div className="gallery-centre gallery-panel" data-gallery-state={state.kind}>
          <ErrorPanel title={view.title} message={view.message} onRetry={() => void cubit.load()} />
        </div>
      )}
      {view.kind === 'critical' && <CriticalError state={state} />}
    </ScreenScaffold>
  );
}

function CriticalError({ state }: { state: unknown }) {
  useEffect(() => {
    debugPrint(unknownStateMessage);
  }, [state]);
  return (
    <div className="gallery-centre gallery-panel">
      <ErrorPanel title={criticalErrorTitle} />
    </div>
  );
}

function GalleryGrid({
  pictures,
  columns,
  galleryRoute,
  eagerRows,
  loadedRows,
}: {
  pictures: readonly Picture[];
  columns: number;
  galleryRoute: string;
  eagerRows: number;
  loadedRows: number;
}) {
  const { navigator } = useScreenContext();
  const tiles = useRef<(HTMLElement | null)[]>([]);
  const keys = useMemo(() => tileKeys(pictures), [pictures]);
  // The first screen's tiles go out first, so their pictures are asked for sooner; the rest
  // follow in an interruptible render.
  const firstScreen = (eagerRows + 1) * columns;
  const [renderAll, setRenderAll] = useState(false);
  useEffect(() => {
    if (renderAll) return;
    const id = setTimeout(() => startTransition(() => setRenderAll(true)));
    return () => clearTimeout(id);
  }, [renderAll]);
  const shown = renderAll ? pictures : pictures.slice(0, firstScreen);
  const loads = useMemo(
    () => pictures.map((_, i) => tileLoading(i, columns, eagerRows)),
    [pictures, columns, eagerRows],
  );

  // Stable while the list stays the same, so a new state with the same list re-renders no tile.
  const register = useCallback((index: number, element: HTMLElement | null) => {
    tiles.current[index] = element;
  }, []);
  const onOpen = useCallback(
    (tapped: number) => {
      openViewer(navigator, {
        galleryRoute,
        pictures,
        index: viewerIndexOf(pictures, tapped),
        tileBounds: (i) => {
          const rect = tiles.current[i]?.getBoundingClientRect();
          return rect && rect.width > 0 ? rect : undefined;
        },
      });
    },
    [navigator, galleryRoute, pictures],
  );

  return (
    <div
      className="gallery-grid"
      data-key="galleryPhotosGridView"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}
    >
      {shown.map((picture, i) => (
        <GalleryTile
          key={keys[i]}
          picture={picture}
          index={i}
          load={loads[i]!}
          near={Math.floor(i / columns) < loadedRows}
          onOpen={onOpen}
          register={register}
        />
      ))}
    </div>
  );
}
