// The search field in the app bar and the results layer that gives way to the screen's content.

import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useHolderState } from '../ui/useHolder';
import { textCss } from '../ui/textStyle';
import type { ScreenTheme } from '../config/theme';
import {
  CloseSearch,
  FieldFocus,
  SearchFieldController,
  type FocusTarget,
  type SearchBarHolder,
  type SearchResultsHolder,
} from './searchHolders';
import { screenMatcher } from './matcherLoader';
import type { ScreenConfig } from '../config/records';
import { debugPrint } from '../platform/debugPrint';

/** A search field's focus handle for the page's document. */
export function documentFieldFocus(): FieldFocus {
  return new FieldFocus(
    (element) => (document.activeElement as FocusTarget | null) === element,
    (task) => requestAnimationFrame(() => task()),
  );
}

/** While the search is open, the back press closes it before it may leave the screen. */
export function useSearchBackPress(bar: SearchBarHolder) {
  const state = useHolderState(bar);
  const open = state.kind === 'SearchOpen';
  useEffect(() => {
    if (!open) return;
    const handler = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(
        150,
        () => bar.add(CloseSearch),
      );
    };
    document.addEventListener('ionBackButton', handler);
    return () => document.removeEventListener('ionBackButton', handler);
  }, [open, bar]);
  return open;
}

/**
 * The search field area laid over the app bar. It is revealed only while the search bar is open;
 * no control of this build opens it, but the pieces behave all the same once it is.
 */
export function SearchFieldArea({
  bar,
  onQuery,
}: {
  bar: SearchBarHolder;
  onQuery: (text: string) => void;
}) {
  const open = useSearchBackPress(bar);
  // The matcher is fetched as the field opens, so it is at hand by the first keystroke.
  useEffect(() => {
    if (open) screenMatcher.load().catch((error: unknown) => debugPrint(String(error)));
  }, [open]);
  const [controller] = useState(() => new SearchFieldController(bar, onQuery));
  useEffect(() => () => controller.dispose(), [controller]);
  const text = useSyncExternalStore(
    (notify) => controller.subscribeText(() => notify()),
    () => controller.text,
  );
  // The bar's focus handle moves the focus after each event; the field only lends it the input.
  const focus = bar.focus;
  const bindInput = useCallback(
    (input: HTMLInputElement | null) => {
      if (focus instanceof FieldFocus) focus.attach(input);
    },
    [focus],
  );

  return (
    <div className={open ? 'search-area search-area-open' : 'search-area'} inert={!open}>
      <IonButton fill="clear" aria-label="Close search" onClick={() => controller.leadingPressed()}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
      {/* A plain field: the toolkit's defaults for text, keyboard and suggestions. */}
      <input
        ref={bindInput}
        className="search-input"
        type="text"
        placeholder="Search"
        aria-label="Search"
        value={text}
        onChange={(e) => controller.textChanged(e.target.value)}
      />
      <IonButton
        fill="clear"
        aria-label="Clear search"
        onClick={() => controller.trailingPressed()}
      >
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </div>
  );
}

/** The screen's content, giving way to the search results while there is a query. */
export function ResultsLayer({
  results,
  theme,
  onOpen,
  flow,
  children,
}: {
  results: SearchResultsHolder;
  theme: ScreenTheme;
  /** A result row was tapped. */
  onOpen: (screen: ScreenConfig) => void;
  /**
   * In a scrolled page the layer takes its content's height instead of filling a box, and the
   * results fill the part of the page's viewport given here (CSS height), from the layer's top.
   */
  flow?: { bodyHeight: string };
  children: ReactNode;
}) {
  const state = useHolderState(results);
  const showing = state.kind === 'ResultsState';
  const panelClass = ['results-child', flow && 'results-flow-panel', !showing && 'results-hidden'];
  return (
    <div className={flow ? 'results-layer results-flow' : 'results-layer'}>
      <div className={showing ? 'results-child results-hidden' : 'results-child'} inert={showing}>
        {children}
      </div>
      <div
        className={panelClass.filter(Boolean).join(' ')}
        style={flow ? { height: flow.bodyHeight } : undefined}
        inert={!showing}
      >
        {showing && (
          <ResultsPanel screens={state.screens} theme={theme} onOpen={onOpen} padded={!flow} />
        )}
      </div>
    </div>
  );
}

function ResultsPanel({
  screens,
  theme,
  onOpen,
  padded,
}: {
  screens: ResultsPanelProps;
  theme: ScreenTheme;
  onOpen: (screen: ScreenConfig) => void;
  /** The screens' frame pads its list 8 at top and bottom; the dashboard's starts at once. */
  padded: boolean;
}) {
  if (screens.length === 0) {
    return (
      <div className="results-empty" style={textCss(theme.textTheme.subtitle2)}>
        No matches found
      </div>
    );
  }
  return (
    <IonList className={padded ? 'results-list' : 'results-list results-list-flush'} lines="none">
      {screens.map((screen) => (
        <IonItem
          key={screen.route}
          button
          detail={false}
          className="results-row"
          onClick={() => onOpen(screen)}
        >
          {/* In a span, as in the drawer: IonLabel would parse a lone text child as HTML. */}
          <IonLabel>
            <span>{screen.title}</span>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

type ResultsPanelProps = SearchResultsHolder['state']['screens'];
