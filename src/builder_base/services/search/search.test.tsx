/*
 * Covers search from its state holders to its widgets: the bloc that opens and closes the bar, the
 * matching and the cubit that publishes results, the overlay that shows a result state, and the
 * search bar on a real navigator. The first groups drive plain objects without rendering. The
 * widget groups render through `renderInApp`, and the last one shares the module-level `bloc` and
 * `reported` between the page and the tests, so `mount` must run first to renew both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { Provider } from '../../../toolkit/providers';
import { renderWithPlatform } from '../../../toolkit/testing/render_with_platform';
import { NavigationController } from '../navigation_controller';
import { SearchBarWidget } from '../../widgets/app_bar/search_bar_widget';
import { ThemeScope } from '../../widgets/theme_scope';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarOpenState,
} from './search_bar_bloc';
import {
  foldForSearch,
  matchesQuery,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryState,
} from './search_query_cubit';
import { SearchResult } from './search_result';
import { searchResultTitle } from './search_result_item_widget';
import { SearchResultsOverlay } from './search_results_switcher';
import { testActivityModel, testTheme } from '../../testing/test_models';

let fakes: FakePlatform;
let navigation: NavigationController;
beforeEach(() => {
  fakes = createFakePlatform();
  navigation = new NavigationController(fakes);
});

/** `ui` over fakes, with the navigation controller the search results open activities through. */
function renderInApp(ui: ReactElement) {
  return renderWithPlatform(
    <Provider type={NavigationController} value={navigation}>
      {ui}
    </Provider>,
    fakes,
  );
}

describe('SearchBarBloc', () => {
  it('hands one focus node from state to state, focuses on open, and disposes it on close', async () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    const seen: string[] = [];
    bloc.listen((s) => seen.push(s.constructor.name));
    const input = {
      focused: false,
      focus() {
        this.focused = true;
      },
      blur() {
        this.focused = false;
      },
    };
    // Attached before any focus request, so the input stays unfocused here and the focus seen
    // below comes from the open event.
    node.attach(input);
    bloc.add(new OpenSearchBarEvent());
    expect(input.focused).toBe(true);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(input.focused).toBe(false);
    // Three events give two states: opening a bar that is already open publishes nothing.
    expect(seen).toEqual(['SearchBarOpenState', 'SearchBarClosedState']);
    // Identity matters: the input is attached to this one node, so a state with a new node would
    // lose its hold on the field.
    expect(bloc.state.focusNode).toBe(node);
    await bloc.close();
    // Closing the bar only takes the focus away; closing the bloc is what disposes the node.
    expect(node.isDisposed).toBe(true);
  });
});

describe('search matching', () => {
  // The title is in Arabic, so the Latin queries below can match only through the keywords.
  const player = testActivityModel('/audioplayer', {
    title: 'الأرقام',
    searchKeywords: ['audio', 'player'],
  });
  // The words of a query must all match: "audio player" passes, but "audio nothing" fails although
  // its first word is a keyword. A query of blanks matches nothing.
  it.each([
    ['PLAYER', true],
    ['audio player', true],
    ['áudio', true],
    ['audio nothing', false],
    ['   ', false],
  ])('"%s" matches the first player: %s', (query, expected) => {
    expect(matchesQuery(player, query)).toBe(expected);
  });

  it('folds case and accents', () => {
    expect(foldForSearch('Ünïcödé')).toBe('unicode');
  });

  it('publishes results, and an empty query brings the content back', () => {
    const cubit = new SearchQueryCubit();
    const models = [player, testActivityModel('/about', { title: 'About' })];
    cubit.search('about', models);
    // Only the second model matches "about". The cast is there because indexing an array may give
    // undefined as far as the types know.
    expect(cubit.state).toEqual(
      new SearchQueryResults([new SearchResult(models[1] as never)], false),
    );
    cubit.search('zzz', models);
    // A search without matches is still a results state, with an empty list. It differs from the
    // empty state, which stands for no query at all.
    expect(cubit.state).toBeInstanceOf(SearchQueryResults);
    expect(cubit.state.results).toEqual([]);
    cubit.search('', models);
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });
});

describe('search results', () => {
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['b'.repeat(71), `${'b'.repeat(69)}...`],
  ])('a title of %#: 70 is shown whole, 71 is cut', (title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });

  const about = new SearchResult(testActivityModel('/about', { title: 'About' }));
  // The state is passed in directly, with no cubit behind it, so loading and error can be shown
  // without running a search.
  function overlay(state: SearchQueryState): void {
    const key = new NavigatorKey();
    renderInApp(
      <Navigator
        navigatorKey={key}
        routes={{ '/': () => <SearchResultsOverlay state={state} /> }}
        initialRoute="/"
      />,
    );
  }

  // Columns: label, state, text that must be visible, then whether a circular and a linear
  // progress bar are shown. Loading shows the circular bar while there are no results and the
  // linear one above existing results.
  it.each<[string, SearchQueryState, string | null, boolean, boolean]>([
    ['error', new SearchQueryError(), 'Error retrieving search data', false, false],
    ['loading, no results', new SearchQueryResults([], true), null, true, false],
    ['no results', new SearchQueryResults([], false), 'No matches found', false, false],
    ['loading with results', new SearchQueryResults([about], true), 'About', false, true],
    ['results', new SearchQueryResults([about], false), 'About', false, false],
  ])('%s', (_label, state, text, circular, linear) => {
    overlay(state);
    if (text) expect(screen.getByText(text)).toBeVisible();
    // Checked in all rows, mainly for loading without results: an empty list must not be announced
    // as "No matches found" before the search has ended.
    expect(screen.queryByText('No matches found') !== null).toBe(text === 'No matches found');
    const bars = screen.queryAllByRole('progressbar');
    // Both kinds of bar have the same role, so the class name has to tell them apart.
    expect(bars.some((b) => b.className.includes('Circular'))).toBe(circular);
    expect(bars.some((b) => b.className.includes('Linear'))).toBe(linear);
  });
});

/**
 * `Page` reads this when it renders, so `mount` assigns a new bloc before rendering; the tests
 * then send events to the same one.
 */
let bloc: SearchBarBloc;
const reported: string[] = [];

function Page(): ReactNode {
  return (
    <ThemeScope theme={testTheme}>
      <Provider type={SearchBarBloc} value={bloc}>
        <SearchBarWidget onSearchChanged={(t) => reported.push(t)} height={56} />
      </Provider>
    </ThemeScope>
  );
}

describe('SearchBarWidget', () => {
  function mount(): NavigatorKey {
    bloc = new SearchBarBloc();
    // Emptied in place: `reported` is a constant array that the page's callback pushes to, and
    // reports of an earlier test would break the exact comparison below.
    reported.length = 0;
    const key = new NavigatorKey();
    renderInApp(
      <Navigator
        navigatorKey={key}
        routes={{ '/': () => null, '/page': () => <Page /> }}
        initialRoute="/"
      />,
    );
    // Pushes the page on top of "/", so there is a screen to go back to. The route count is 2 with
    // the page open and 1 once it has been left.
    act(() => {
      void key.currentNavigator?.pushNamed('/page');
    });
    return key;
  }

  it('with the bar open, back closes the bar and the screen stays; a second back leaves', async () => {
    const key = mount();
    act(() => bloc.add(new OpenSearchBarEvent()));
    await act(async () => {
      // The open bar uses up this first back, so the bar closes and the count stays at 2. With the
      // bar closed, the second back reaches the navigator and removes the page.
      await key.currentNavigator?.maybePop();
    });
    expect(bloc.state).not.toBeInstanceOf(SearchBarOpenState);
    expect(key.currentNavigator?.routes).toHaveLength(2);
    await act(async () => {
      await key.currentNavigator?.maybePop();
    });
    expect(key.currentNavigator?.routes).toHaveLength(1);
  });

  it.each(['Close search', 'Submit search'])(
    '"%s" closes the bar, clears the field and reports the empty text',
    (button) => {
      mount();
      act(() => bloc.add(new OpenSearchBarEvent()));
      const field = screen.getByRole('textbox', { name: 'Search' });
      fireEvent.change(field, { target: { value: 'audio' } });
      expect(reported).toEqual(['audio']);
      // `hidden: true` also finds a button that is outside the accessibility tree, so the query
      // does not depend on how the bar hides its buttons.
      act(() => fireEvent.click(screen.getByRole('button', { name: button, hidden: true })));
      expect(bloc.state).not.toBeInstanceOf(SearchBarOpenState);
      expect(field).toHaveValue('');
      // The last report must be the empty text, not just the field cleared: the listener filters
      // by what it is told, and would otherwise keep "audio" as its query.
      expect(reported.at(-1)).toBe('');
      expect(reported).toContain(button === 'Submit search' ? 'audio' : '');
    },
  );
});
