// The search layer's state: whether the search field is open, what the last query found, and
// the field's own text. Plain objects, so the screens only render what these publish.

import type { AppConfig, ScreenConfig } from '../config/records';
import { log } from '../platform/log';
import { screenMatcher, type MatcherLoader } from './matcherLoader';

export type Listener<S> = (state: S) => void;

/** Publishes states that differ from the current one; nothing after `close`. */
class Publisher<S> {
  private listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(
    private current: S,
    private readonly same: (a: S, b: S) => boolean,
  ) {}

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): () => void {
    // Wrapped so that subscribing the same function twice gives two independent subscriptions.
    const entry: Listener<S> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Whether `next` was published. */
  publish(next: S): boolean {
    if (this.closed || this.same(this.current, next)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) {
      // One failing screen must not keep the others, or the focus change, from their turn.
      try {
        listener(next);
      } catch (error) {
        log(`Search state listener failed: ${String(error)}`);
      }
    }
    return true;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

// ---------------------------------------------------------------- search bar

/** The input focus of the search field; the UI binds it to its input element. */
export interface FocusHandle {
  /** Gives the field the input focus (the keyboard opens). */
  request(): void;
  /** Takes the input focus away (the keyboard closes). */
  remove(): void;
  /** Lets go of the element for good. */
  release(): void;
}

/** What the focus handle needs of the field's element. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The focus handle of a search field, bound to its element once the field is drawn. Removing
 * the focus only ever takes it from the field: whatever else has the focus keeps it.
 */
export class FieldFocus implements FocusHandle {
  private element: FocusTarget | undefined;
  private wanted = false;
  private released = false;

  constructor(
    private readonly hasFocus: (element: FocusTarget) => boolean,
    /** Runs `task` once the next frame is drawn (when an opened field has become focusable). */
    private readonly afterFrame: (task: () => void) => void,
  ) {}

  /** The field's element, or null when the field goes. */
  attach(element: FocusTarget | null): void {
    if (this.released) return;
    this.element = element ?? undefined;
    if (this.element && this.wanted) this.element.focus();
  }

  request(): void {
    if (this.released) return;
    this.wanted = true;
    const element = this.element;
    if (!element) return;
    element.focus();
    // The field may still be drawn closed (and so unfocusable) when the open state is
    // published: try again once it is drawn open.
    if (!this.hasFocus(element)) {
      this.afterFrame(() => {
        if (this.wanted && this.element === element) element.focus();
      });
    }
  }

  remove(): void {
    this.wanted = false;
    const element = this.element;
    if (element && this.hasFocus(element)) element.blur();
  }

  release(): void {
    this.released = true;
    this.wanted = false;
    this.element = undefined;
  }
}

export const noFocus = (): FocusHandle => ({
  request() {},
  remove() {},
  release() {},
});

export class SearchOpen {
  readonly kind = 'SearchOpen';
  constructor(readonly focus: FocusHandle) {}
}

export class SearchClosed {
  readonly kind = 'SearchClosed';
  constructor(readonly focus: FocusHandle) {}
}

export type SearchBarState = SearchOpen | SearchClosed;

export const OpenSearch = { kind: 'OpenSearch' } as const;
export const CloseSearch = { kind: 'CloseSearch' } as const;

export type SearchBarEvent = typeof OpenSearch | typeof CloseSearch;

export class SearchBarHolder {
  readonly focus: FocusHandle;
  private readonly publisher: Publisher<SearchBarState>;
  private readonly queue: SearchBarEvent[] = [];
  private handling = false;

  constructor(createFocus: () => FocusHandle = noFocus) {
    this.focus = createFocus();
    this.publisher = new Publisher<SearchBarState>(
      new SearchClosed(this.focus),
      (a, b) => a.kind === b.kind && a.focus === b.focus,
    );
  }

  get state(): SearchBarState {
    return this.publisher.state;
  }

  /** Listeners hear later states only; read `state` for the current one. */
  subscribe(listener: Listener<SearchBarState>): () => void {
    return this.publisher.subscribe(listener);
  }

  /**
   * Queues `event`. Events are handled one at a time in arrival order: one added by a
   * listener while another is being handled waits until that one has finished.
   */
  add(event: SearchBarEvent): void {
    if (this.publisher.isClosed) return;
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) this.handle(next);
    } finally {
      this.handling = false;
    }
  }

  /** Releases the focus handle, then stops publishing. */
  close(): void {
    if (this.publisher.isClosed) return;
    this.queue.length = 0;
    this.focus.release();
    this.publisher.close();
  }

  private handle(event: SearchBarEvent): void {
    const open = event.kind === 'OpenSearch';
    this.publisher.publish(open ? new SearchOpen(this.focus) : new SearchClosed(this.focus));
    // The focus follows the state even when nothing new was published, and never a closed
    // holder: a listener may have closed it meanwhile.
    if (this.publisher.isClosed) return;
    if (open) this.focus.request();
    else this.focus.remove();
  }
}

// ---------------------------------------------------------------- results

export class NoQueryState {
  readonly kind = 'NoQueryState';
  readonly screens: readonly ScreenConfig[] = [];
}

export class ResultsState {
  readonly kind = 'ResultsState';
  constructor(readonly screens: readonly ScreenConfig[]) {}
}

export type SearchResultsState = NoQueryState | ResultsState;

function sameResults(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.screens.length === b.screens.length &&
    a.screens.every((screen, i) => screen.equals(b.screens[i]))
  );
}

export class SearchResultsHolder {
  private readonly publisher = new Publisher<SearchResultsState>(new NoQueryState(), sameResults);
  private queries = 0;

  get state(): SearchResultsState {
    return this.publisher.state;
  }

  /** Listeners hear later states only; read `state` for the current one. */
  subscribe(listener: Listener<SearchResultsState>): () => void {
    return this.publisher.subscribe(listener);
  }

  setState(state: SearchResultsState): void {
    this.publisher.publish(state);
  }

  close(): void {
    this.publisher.close();
  }

  /** Numbers a query, so that an answer arriving late can tell whether a later one came. */
  nextQuery(): number {
    return ++this.queries;
  }

  isLatestQuery(query: number): boolean {
    return query === this.queries;
  }
}

/**
 * Sets the results for `text`. Only the empty text clears them: blanks are searched. With the
 * matcher at hand the results are set at once; a query typed before it has arrived gets its
 * results when it does, unless a later query came first.
 */
export function applyQuery(
  holder: SearchResultsHolder,
  text: string,
  config: Pick<AppConfig, 'screens'>,
  matcher: MatcherLoader = screenMatcher,
): void {
  const query = holder.nextQuery();
  if (text === '') {
    holder.setState(new NoQueryState());
    return;
  }
  const search = matcher.ready;
  if (search) {
    holder.setState(new ResultsState(search(text, config)));
    return;
  }
  matcher.load().then(
    (loaded) => {
      if (holder.isLatestQuery(query)) holder.setState(new ResultsState(loaded(text, config)));
    },
    (error: unknown) =>
      log(`Search results not shown: the matcher did not load (${String(error)})`),
  );
}

// ---------------------------------------------------------------- the field

/**
 * The search field without its element: its text, its two buttons and its answer to the bar
 * closing. The UI renders an input bound to `text` and reports edits through `textChanged`.
 */
export class SearchFieldController {
  private currentText = '';
  private readonly textListeners = new Set<(text: string) => void>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly bar: SearchBarHolder,
    private readonly onQuery: (text: string) => void,
  ) {
    // The bar never publishes a state equal to its current one, so every SearchClosed heard
    // here follows another state.
    this.unsubscribe = bar.subscribe((state) => {
      if (state.kind !== 'SearchClosed') return;
      this.setText('');
      this.onQuery('');
    });
  }

  get text(): string {
    return this.currentText;
  }

  /** Hears every change of the text, so the input can show the field's own clearing. */
  subscribeText(listener: (text: string) => void): () => void {
    const entry = (text: string) => listener(text);
    this.textListeners.add(entry);
    return () => {
      this.textListeners.delete(entry);
    };
  }

  /** Every edit queries at once: no delay, no minimum length. */
  textChanged(text: string): void {
    this.setText(text);
    this.onQuery(text);
  }

  /** Back: forget the query, then close the search. */
  leadingPressed(): void {
    this.setText('');
    this.onQuery(this.currentText);
    this.bar.add(CloseSearch);
  }

  /** Clear button: query the current text, then close (closing clears the text). */
  trailingPressed(): void {
    this.onQuery(this.currentText);
    this.bar.add(CloseSearch);
  }

  dispose(): void {
    this.unsubscribe();
    this.textListeners.clear();
  }

  private setText(text: string): void {
    if (text === this.currentText) return;
    this.currentText = text;
    for (const listener of [...this.textListeners]) listener(text);
  }
}
