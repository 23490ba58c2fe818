// The screen of a gallery: draws each state of its holder inside the common scaffold.

import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GalleryConfig } from '../../config/records';
import { useScreenTheme } from '../../navigation/ScreenFrame';
import { ScreenScaffold } from '../../navigation/ScreenScaffold';
import { debugPrint } from '../../platform/debugPrint';
import { ErrorPanel } from '../../ui/ErrorPanel';
import { useHolderState } from '../../ui/useHolder';
import { GalleryGrid } from './GalleryGrid';
import { PullToRefresh, requestRefresher } from './PullToRefresh';
import { contentFor, criticalErrorTitle, unknownStateMessage } from './galleryView';
import { useGalleryEffects } from './useGalleryEffects';
import { useGalleryHolder } from './useGalleryHolder';
import { useGridScroll } from './useGridScroll';
import './gallery.css';

export function GalleryScreen({ screen }: { screen: GalleryConfig }) {
  const content = useRef<HTMLIonContentElement>(null);
  const toTop = useCallback(() => void content.current?.scrollToTop(0), []);
  const cubit = useGalleryHolder(screen.pictureSource, toTop);
  const state = useHolderState(cubit);
  const theme = useScreenTheme(screen);
  const { eagerRows, requestedRows } = useGridScroll(content, cubit, screen.columns);
  useGalleryEffects(cubit, content, theme);

  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  // Here by the time the grid is, usually: it is asked for while the pictures load, a task
  // after the page's commit (the request's preload links took some 15 ms of it on a slow phone).
  useEffect(() => {
    const id = setTimeout(requestRefresher);
    return () => clearTimeout(id);
  }, []);

  const view = contentFor(state);
  // Its first screen is drawn once the grid's first rows show their pictures; a failure says so
  // at once.
  const [gridDrawn, setGridDrawn] = useState(false);
  const onGridDrawn = useCallback(() => setGridDrawn(true), []);
  const drawn = gridDrawn || view.kind === 'error' || view.kind === 'critical';
  return (
    <ScreenScaffold screen={screen} contentRef={content} className="gallery-screen" drawn={drawn}>
      {view.kind === 'spinner' && (
        <div className="gallery-centre" data-gallery-state={state.kind}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      )}
      {view.kind === 'grid' && (
        <>
          <PullToRefresh onRefresh={refresh} />
          <div data-gallery-state={state.kind}>
            <GalleryGrid
              pictures={view.pictures}
              columns={screen.columns}
              galleryRoute={screen.route}
              eagerRows={eagerRows}
              requestedRows={requestedRows}
              onDrawn={onGridDrawn}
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
