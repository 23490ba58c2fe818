/*
 * Tests the state holders behind the search: the bar that opens and closes, the focus handle it
 * drives, the results holder, and the controller that links the text field to both. An event added
 * to the bar first publishes a changed state to the listeners and then moves the focus, while text
 * typed into the controller becomes a query that applyQuery turns into results through a matcher.
 * Most checks are about order, so fakes write to shared journals, and frames and matcher loads
 * wait until a test releases them.
 */
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { buildAppConfig, gallery1, gallery2 } from '../content/testing/fixture';
import { GalleryConfig } from '../config/records';
import { setLogSink } from '../platform/log';
import { captureLogLines } from '../platform/testing';
import { search } from './matching';
import { MatcherLoader, screenMatcher, type SearchFunction } from './matcherLoader';
import {
  applyQuery,
  CloseSearch,
  FieldFocus,
  NoQueryState,
  OpenSearch,
  ResultsState,
  SearchBarHolder,
  SearchFieldController,
  SearchResultsHolder,
  type FocusHandle,
  type FocusTarget,
  type SearchBarEvent,
  type SearchResultsState,
} from './searchHolders';

/** A bar whose focus handle and listener write one shared journal, so order shows. */
function journaledBar() {
  const journal: string[] = [];
  const focus: FocusHandle = {
    request: () => journal.push('focus requested'),
    remove: () => journal.push('focus removed'),
    release: () => journal.push('focus released'),
  };
  const bar = new SearchBarHolder(() => focus);
  // Subscribed before anything a test adds, so its line comes ahead of whatever later listeners
  // write for the same state.
  bar.subscribe((state) => journal.push(`published ${state.kind}`));
  return { bar, focus, journal };
}

/** A page with a search field and another control; one of them, or none, has the focus. */
function pageWithField() {
  // Stands in for the queue of animation frames: a scheduled task stays here until the test calls
  // nextFrame.
  const frames: (() => void)[] = [];
  const page = { active: undefined as FocusTarget | undefined, frames };
  const element = (name: string) => {
    const el = {
      name,
      focusable: true,
      // Does nothing while the element is not focusable, as a browser ignores focus() on an
      // element inside an inert area.
      focus() {
        if (el.focusable) page.active = el;
      },
      // Gives up the focus only if this element has it, so blurring the field cannot take it from
      // the other control.
      blur() {
        if (page.active === el) page.active = undefined;
      },
    };
    return el;
  };
  const field = element('field');
  const other = element('other');
  const focus = new FieldFocus(
    (el) => page.active === el,
    (task) => frames.push(task),
  );
  const bar = new SearchBarHolder(() => focus);
  // The splice empties the queue before the tasks run, so a task that schedules another leaves it
  // for the next frame instead of extending this one.
  return { page, field, other, focus, bar, nextFrame: () => frames.splice(0).forEach((t) => t()) };
}

describe('the search field focus handle', () => {
  it.each<[string, SearchBarEvent[], 'field' | 'other' | undefined, 'field' | 'other' | undefined]>(
    [
      ['opening focuses the field', [OpenSearch], 'other', 'field'],
      ['opening while open focuses the field again', [OpenSearch, OpenSearch], 'other', 'field'],
      ['closing takes the focus from the field', [OpenSearch, CloseSearch], 'field', undefined],
      ['closing while closed still takes it from the field', [CloseSearch], 'field', undefined],
      ['closing leaves another control its focus', [OpenSearch, CloseSearch], 'other', 'other'],
      ['closing while closed leaves another control its focus', [CloseSearch], 'other', 'other'],
    ],
  )('%s', (_case, events, focusedBefore, focusedAfter) => {
    const { page, field, other, focus, bar } = pageWithField();
    focus.attach(field);
    // Everything but the last event is preparation. The focus is then placed by hand, so the final
    // check measures the last event alone; with a single event nothing is prepared and the bar is
    // still closed.
    for (const event of events.slice(0, -1)) bar.add(event);
    page.active = focusedBefore === 'field' ? field : focusedBefore === 'other' ? other : undefined;
    bar.add(events[events.length - 1]!);
    expect((page.active as { name?: string } | undefined)?.name).toBe(focusedAfter);
  });

  it('focuses a field that is drawn open only after the open state, once it is drawn', () => {
    const { page, field, focus, bar, nextFrame } = pageWithField();
    focus.attach(field);
    field.focusable = false; // still drawn closed
    bar.add(OpenSearch);
    // The attempt made while opening had no effect on a field that cannot take the focus yet, so
    // the handle has to try again in a later frame.
    expect(page.active).toBeUndefined();
    field.focusable = true;
    nextFrame();
    expect(page.active).toBe(field);
  });

  it('does not focus a field closed again before it was drawn', () => {
    const { page, field, focus, bar, nextFrame } = pageWithField();
    focus.attach(field);
    field.focusable = false;
    bar.add(OpenSearch);
    // The retry from opening may still be waiting for its frame. Closing has to cancel its effect,
    // or the field would take the focus after the search is gone.
    bar.add(CloseSearch);
    field.focusable = true;
    nextFrame();
    expect(page.active).toBeUndefined();
  });

  it('focuses a field drawn after the search opened, and none after the holder closed', () => {
    const { page, field, focus, bar } = pageWithField();
    // No input is attached yet, so the request has to be remembered until attach, which then
    // focuses the field without waiting for a frame.
    bar.add(OpenSearch);
    focus.attach(field);
    expect(page.active).toBe(field);
    page.active = undefined;
    // Closing the holder releases the handle for good: neither attaching the field again nor a
    // direct request may move the focus afterwards.
    bar.close();
    focus.attach(field);
    focus.request();
    expect(page.active).toBeUndefined();
  });
});

describe('SearchBarHolder', () => {
  it('starts closed with the focus handle made for it', () => {
    const { bar, focus } = journaledBar();
    expect(bar.state.kind).toBe('SearchClosed');
    expect(bar.state.focus).toBe(focus);
  });

  it.each<[string, SearchBarEvent[], string[]]>([
    ['opening', [OpenSearch], ['published SearchOpen', 'focus requested']],
    ['opening while open', [OpenSearch, OpenSearch], ['focus requested']],
    ['closing', [OpenSearch, CloseSearch], ['published SearchClosed', 'focus removed']],
    ['closing while closed', [CloseSearch], ['focus removed']],
  ])('%s: publishes only a new state, then moves the focus', (_case, events, expected) => {
    const { bar, journal } = journaledBar();
    for (const event of events.slice(0, -1)) bar.add(event);
    // Drops the lines of the preparing events. For "opening while open", the first OpenSearch
    // wrote two lines that vanish here, and the second adds only "focus requested" because the
    // state did not change.
    journal.length = 0;
    bar.add(events[events.length - 1]!);
    expect(journal).toEqual(expected);
  });

  it('keeps the same focus handle in every state', () => {
    const { bar, focus } = journaledBar();
    const seen: FocusHandle[] = [];
    bar.subscribe((state) => seen.push(state.focus));
    bar.add(OpenSearch);
    bar.add(CloseSearch);
    // Exactly two entries also shows that subscribing does not deliver the current state: only the
    // opening and the closing are heard.
    expect(seen).toEqual([focus, focus]);
  });

  it('handles an event added by a listener after the current one has finished', () => {
    const { bar, journal } = journaledBar();
    const unsubscribe = bar.subscribe((state) => {
      // This add happens while OpenSearch is still being handled. It has to wait its turn, or the
      // closed state would be published before the opening had requested the focus, and that late
      // request would put the focus into a closed field.
      if (state.kind === 'SearchOpen') bar.add(CloseSearch);
    });
    bar.add(OpenSearch);
    unsubscribe();
    expect(journal).toEqual([
      'published SearchOpen',
      'focus requested',
      'published SearchClosed',
      'focus removed',
    ]);
  });

  it('releases the focus on close and then ignores events', () => {
    const { bar, journal } = journaledBar();
    bar.add(OpenSearch);
    journal.length = 0;
    bar.close();
    bar.add(CloseSearch);
    expect(journal).toEqual(['focus released']);
    // Closing the holder is not closing the search: the last state stays as it was and nothing is
    // published.
    expect(bar.state.kind).toBe('SearchOpen');
  });

  it('does not move the focus of a holder a listener closed', () => {
    const { bar, journal } = journaledBar();
    // The holder is closed in the middle of publishing, between the new state and the focus step.
    // That step must then be skipped, so "focus requested" is absent after "focus released".
    bar.subscribe(() => bar.close());
    bar.add(OpenSearch);
    expect(journal).toEqual(['published SearchOpen', 'focus released']);
  });

  it('gives every listener its turn when one of them throws, and logs the failure', () => {
    const { bar, journal } = journaledBar();
    // Log lines go into the same journal, which fixes the place of the failure between the two
    // listeners. The earlier sink is put back when the test ends, even if it fails, so later tests
    // do not write here.
    const previousSink = setLogSink((line) => journal.push(line));
    onTestFinished(() => void setLogSink(previousSink));
    bar.subscribe(() => {
      throw new Error('broken screen');
    });
    bar.subscribe((state) => journal.push(`second heard ${state.kind}`));
    bar.add(OpenSearch);
    expect(journal).toEqual([
      'published SearchOpen',
      'Search state listener failed: Error: broken screen',
      'second heard SearchOpen',
      'focus requested',
    ]);
  });
});

describe('unsubscribing from a holder', () => {
  // Each holder with a way to make it publish two different states in turn.
  it.each([
    [
      'SearchBarHolder',
      () => {
        const bar = new SearchBarHolder();
        // Even numbers open and odd ones close, so calling with 0, 1 and 2 changes the state each
        // time and every call is published.
        return { holder: bar, change: (i: number) => bar.add(i % 2 ? CloseSearch : OpenSearch) };
      },
    ],
    [
      'SearchResultsHolder',
      () => {
        const results = new SearchResultsHolder();
        // The two states hold different galleries, since a state equal to the current one would
        // not be published and the test would hear nothing.
        const states = [new ResultsState([gallery1()]), new ResultsState([gallery2()])];
        return { holder: results, change: (i: number) => results.setState(states[i % 2]!) };
      },
    ],
  ])('%s: stops only that subscription, even of a function subscribed twice', (_name, make) => {
    const { holder, change } = make();
    const heard: string[] = [];
    // One function subscribed twice must count as two subscriptions; keeping listeners in a plain
    // set of functions would merge them.
    const listener = () => heard.push('twice');
    const first = holder.subscribe(listener);
    const second = holder.subscribe(listener);
    const other = holder.subscribe(() => heard.push('other'));
    change(0);
    first();
    change(1);
    second();
    other();
    change(2);
    // The first change is heard by all three subscriptions. After first() one "twice" and "other"
    // remain for the second change, and the third change finds nobody left.
    expect(heard).toEqual(['twice', 'twice', 'other', 'twice', 'other']);
  });
});

describe('SearchResultsHolder and applyQuery', () => {
  // The app's matcher, loaded as it is once the search field has opened.
  beforeAll(async () => {
    // The tests below pass no matcher of their own and read the state right after applyQuery,
    // without awaiting, so the matcher has to be there beforehand.
    await screenMatcher.load();
  });
  const build = buildAppConfig();
  // The search skips screens without keywords, so any text finds nothing in this configuration and
  // gives an empty result list.
  const noKeywords = { screens: build.screens.filter((e) => e.screen.keywords.length === 0) };

  function watched() {
    const holder = new SearchResultsHolder();
    const published: SearchResultsState[] = [];
    holder.subscribe((state) => published.push(state));
    return { holder, published };
  }

  it.each([
    ['a word', 'photo', build, new ResultsState([gallery1(), gallery2()])],
    ['blanks only, which are searched', '  ', build, new ResultsState([gallery1(), gallery2()])],
    ['no match', 'zzzz', build, new ResultsState([])],
    ['no screen with keywords', 'photo', noKeywords, new ResultsState([])],
  ])('sets the results for %s', (_case, text, config, expected) => {
    const { holder } = watched();
    applyQuery(holder, text, config);
    expect(holder.state).toEqual(expected);
  });

  it('returns to no query for the empty text', () => {
    const { holder, published } = watched();
    applyQuery(holder, 'photo', build);
    applyQuery(holder, '', build);
    expect(published.map((state) => state.kind)).toEqual(['ResultsState', 'NoQueryState']);
    // The screens are empty here just as they are after a search without matches. Only the kind
    // tells the two apart, and the results layer relies on it to choose between the screen's
    // content and "No matches found".
    expect(holder.state.screens).toEqual([]);
  });

  it.each<[string, SearchResultsState, SearchResultsState, boolean]>([
    [
      'an equal copy of the screens',
      new ResultsState([gallery1()]),
      new ResultsState([new GalleryConfig(gallery1())]),
      false,
    ],
    [
      'the same screens in a new list',
      new ResultsState([gallery1()]),
      new ResultsState([gallery1()]),
      false,
    ],
    ['other screens', new ResultsState([gallery1()]), new ResultsState([gallery2()]), true],
    [
      'the same screens in another order',
      new ResultsState([gallery1(), gallery2()]),
      new ResultsState([gallery2(), gallery1()]),
      true,
    ],
    ['no results after no query', new NoQueryState(), new ResultsState([]), true],
    ['no query again', new NoQueryState(), new NoQueryState(), false],
  ])('%s → published: %s', (_case, before, after, expected) => {
    const { holder, published } = watched();
    holder.setState(before);
    // Forgets what the starting state published, so that only the second setState is judged.
    // States are compared by content: copied screens count as equal, while a different order or a
    // different kind counts as a change.
    published.length = 0;
    holder.setState(after);
    expect(published).toEqual(expected ? [after] : []);
  });

  it('publishes nothing after close', () => {
    const { holder, published } = watched();
    holder.close();
    holder.setState(new ResultsState([]));
    expect(published).toEqual([]);
  });
});

describe('applyQuery before the matcher has arrived', () => {
  const build = buildAppConfig();
  const logged = captureLogLines();

  /** A matcher whose loads are answered by the test, one at a time. */
  function heldMatcher() {
    // Holds one entry for each import started, oldest first. arrive and fail take the oldest
    // entry, so a query must have started a load before either is called.
    const pending: { resolve(search: SearchFunction): void; reject(error: Error): void }[] = [];
    let loads = 0;
    const matcher = new MatcherLoader(() => {
      // Counts the imports actually started, not the calls to load(), which may share one.
      loads++;
      return new Promise<SearchFunction>((resolve, reject) => pending.push({ resolve, reject }));
    });
    const holder = new SearchResultsHolder();
    const published: SearchResultsState[] = [];
    holder.subscribe((state) => published.push(state));
    const arrive = async () => {
      pending.shift()!.resolve(search);
      // Joins the load already under way instead of starting another, so the test goes on only
      // once the matcher has arrived.
      await matcher.load();
    };
    const fail = async () => {
      pending.shift()!.reject(new Error('offline'));
      // Called in the same turn as the rejection, before any promise reaction has run, so it joins
      // the failing load rather than starting a new one. The error is swallowed because the test
      // looks at what applyQuery does with it.
      await matcher.load().catch(() => {});
    };
    return { matcher, holder, published, arrive, fail, loads: () => loads };
  }

  it('gives a query typed before the matcher arrived its results once it has', async () => {
    const { matcher, holder, published, arrive } = heldMatcher();
    applyQuery(holder, 'photo', build, matcher);
    // Until the matcher is there the query leaves the state untouched, so no empty result list
    // appears in the meantime.
    expect(holder.state).toEqual(new NoQueryState());
    await arrive();
    expect(published).toEqual([new ResultsState([gallery1(), gallery2()])]);
  });

  it.each<[string, string[], SearchResultsState]>([
    ['the last of several queries', ['p', 'ph', 'zzzz'], new ResultsState([])],
    ['the empty text typed after a query', ['photo', ''], new NoQueryState()],
    [
      'a query typed after the empty text',
      ['', 'photo'],
      new ResultsState([gallery1(), gallery2()]),
    ],
  ])('leaves the results of %s, and only those', async (_case, texts, expected) => {
    const { matcher, holder, published, arrive, loads } = heldMatcher();
    // The texts follow one another without a pause, so they wait on the same load. When it arrives
    // only the latest text counts: after "p", "ph" and "zzzz" a single empty result list is
    // published, and after "photo" and "" none at all.
    for (const text of texts) applyQuery(holder, text, build, matcher);
    await arrive();
    expect(holder.state).toEqual(expected);
    // No state of an earlier query is published on the way.
    expect(published.filter((state) => state.kind === 'ResultsState').length).toBe(
      expected.kind === 'ResultsState' ? 1 : 0,
    );
    expect(loads()).toBe(1);
  });

  it('sets the results within the keystroke once the matcher is here', async () => {
    const { matcher, holder, arrive } = heldMatcher();
    // Leaves an empty result list once the matcher arrives, so the galleries checked below can
    // only come from the second query.
    applyQuery(holder, 'zzzz', build, matcher);
    await arrive();
    applyQuery(holder, 'photo', build, matcher);
    // Nothing is awaited after the query, so this passes only if a matcher that has arrived is
    // used within the call itself.
    expect(holder.state).toEqual(new ResultsState([gallery1(), gallery2()]));
  });

  it('logs a matcher that did not load, and tries again at the next keystroke', async () => {
    const { matcher, holder, arrive, fail, loads } = heldMatcher();
    applyQuery(holder, 'photo', build, matcher);
    await fail();
    // Gives applyQuery's own handling of the failure one more turn of the microtask queue before
    // the state and the log are read.
    await Promise.resolve();
    expect(holder.state).toEqual(new NoQueryState());
    expect(logged.lines).toEqual([
      'Search results not shown: the matcher did not load (Error: offline)',
    ]);
    // A failed load is not kept, so this query starts a second import. That adds a new pending
    // entry for arrive to answer and brings the count to 2.
    applyQuery(holder, 'photo', build, matcher);
    await arrive();
    expect(holder.state).toEqual(new ResultsState([gallery1(), gallery2()]));
    expect(loads()).toBe(2);
  });
});

describe('SearchFieldController', () => {
  function openField(text: string) {
    const { bar, journal } = journaledBar();
    const queries: string[] = [];
    const field = new SearchFieldController(bar, (query) => queries.push(query));
    // The bar is opened first because a close is published only from the open state, and it is
    // that publication which clears the field's text.
    bar.add(OpenSearch);
    field.textChanged(text);
    // The typing above was itself queried and journaled; clearing both lists leaves only what the
    // test does next.
    queries.length = 0;
    journal.length = 0;
    return { bar, field, queries, journal };
  }

  it('starts empty, so the first letter typed is heard and queried', () => {
    const queries: string[] = [];
    // The bar stays closed here, so the query does not depend on the search being open.
    const field = new SearchFieldController(new SearchBarHolder(), (query) => queries.push(query));
    const heard: string[] = [];
    field.subscribeText((text) => heard.push(text));
    expect(field.text).toBe('');
    field.textChanged('a');
    expect([heard, queries]).toEqual([['a'], ['a']]);
  });

  it('queries every change of the text at once', () => {
    const { field, queries } = openField('');
    field.textChanged('a');
    field.textChanged('ab');
    field.textChanged('');
    expect(queries).toEqual(['a', 'ab', '']);
  });

  it.each([
    ['leading: forgets the text, then closes', 'leadingPressed', ['', '']],
    ['trailing: queries the text, then the close clears it', 'trailingPressed', ['abc', '']],
  ] as const)('%s', (_case, button, expected) => {
    const { bar, field, queries } = openField('abc');
    // Each button gives two queries. The first comes from the press: "" for leading, which has
    // dropped the text, and "abc" for trailing. The second is the "" sent when the field hears the
    // bar close.
    field[button]();
    expect(queries).toEqual(expected);
    expect(field.text).toBe('');
    expect(bar.state.kind).toBe('SearchClosed');
  });

  it('clears the text before the focus leaves, and tells the input', () => {
    const { field, journal } = openField('abc');
    field.subscribeText((text) => journal.push(`text "${text}"`));
    field.trailingPressed();
    // The field clears its text as a listener of the bar, and the bar moves the focus only after
    // its listeners have run, so the input is already empty when it loses the focus.
    expect(journal).toEqual(['published SearchClosed', 'text ""', 'focus removed']);
  });

  it('stops telling an input that unsubscribed from the text', () => {
    const { field } = openField('abc');
    const heard: string[] = [];
    const stop = field.subscribeText((text) => heard.push(text));
    field.textChanged('ab');
    stop();
    field.textChanged('a');
    expect(heard).toEqual(['ab']);
  });

  it('once disposed, neither hears the bar close nor tells its inputs', () => {
    const { bar, field, queries } = openField('abc');
    const heard: string[] = [];
    field.subscribeText((text) => heard.push(text));
    field.dispose();
    bar.add(CloseSearch);
    // The text survives because the disposed field no longer hears the bar, and it is that closing
    // which would have cleared it.
    expect([field.text, queries, heard]).toEqual(['abc', [], []]);
    field.textChanged('ab');
    expect(heard).toEqual([]);
  });

  it('keeps the text when the bar was already closed', () => {
    const { bar, field, queries } = openField('abc');
    bar.add(CloseSearch);
    // Closing the bar has just cleared the text, so it is typed again while the bar is closed.
    field.textChanged('abc');
    queries.length = 0;
    // The press asks an already closed bar to close, which publishes no state. The field therefore
    // hears nothing to clear its text, and the query "abc" is not followed by an empty one.
    field.trailingPressed();
    expect(queries).toEqual(['abc']);
    expect(field.text).toBe('abc');
  });

  it.each(['leadingPressed', 'trailingPressed'] as const)(
    '%s with "abc" leaves the results with no query',
    async (button) => {
      // With the matcher at hand, textChanged sets the results before it returns, so the state can
      // be read straight after it.
      await screenMatcher.load();
      const bar = new SearchBarHolder();
      const results = new SearchResultsHolder();
      const field = new SearchFieldController(bar, (text) =>
        applyQuery(results, text, buildAppConfig()),
      );
      bar.add(OpenSearch);
      field.textChanged('abc');
      // Only the kind is checked: a query without matches also gives a ResultsState, so the
      // outcome does not depend on what "abc" finds.
      expect(results.state.kind).toBe('ResultsState');
      field[button]();
      // The trailing button queries "abc" again first, so the results return to no query only
      // because the empty query from the close comes last.
      expect(results.state).toEqual(new NoQueryState());
    },
  );
});
