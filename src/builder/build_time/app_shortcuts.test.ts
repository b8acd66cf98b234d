/*
 * Checks which dashboard cards become app shortcuts, in what order and under which names. Short
 * entries describe the cards; `configuration` turns them into real activities, cards and a
 * dashboard, and `appShortcuts` reads the result as it would a configuration module. The order of
 * the entries becomes the order of the dashboard's card factories, and the expected routes are
 * compared against that.
 */
import { describe, expect, it } from 'vitest';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { TestActivity, testActivityModel } from '../../builder_base/testing/test_models';
import { ActionButtonsWidget } from '../../builder_base/widgets/action_buttons_widget';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card';
import {
  DashboardCard,
  type DashboardCardFields,
  edgeInsets,
} from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { LinkCard } from '../../builder_base/widgets/dashboard_elements/link_card';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { webViewModel } from '../../web_view_activity/testing/web_view_fixtures';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { appShortcuts } from './app_shortcuts';

const home = '/home';
const style = { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: 0xff000000 };
/**
 * The picture's name is derived from the title, so an expected shortcut shows which card it came
 * from: `One` gives `picturesOne.png`, and a title of two spaces gives `pictures  .png`.
 */
const cardFields = (title: string, image: string | null = `pictures${title}.png`) =>
  ({
    rows: 1,
    margin: edgeInsets(0, 0, 0, 0),
    cornerRadius: 0,
    image,
    title,
    titleStyle: style,
  }) satisfies Omit<DashboardCardFields, 'onTap'>;

/** A card on the dashboard, as the configuration lists it: an activity and its card there. */
type Entry =
  | { readonly kind: 'player' | 'about'; readonly route: string; readonly title?: string }
  | { readonly kind: 'web view'; readonly route: string }
  | { readonly kind: 'link' | 'header' };

function activityOf(entry: Entry & { readonly route: string }): BaseActivity {
  // Web view entries have no title field, and `player` sets the field even when no title was
  // given, so both its presence and its value are tested. Without a title the card shows the
  // route.
  const title = 'title' in entry && entry.title !== undefined ? entry.title : entry.route;
  // The card is filed under the home route, the same key that the dashboard's factory for this
  // activity uses. The two must agree for the card to be found.
  const cards = (model: ActivityCard['model']) =>
    new Map<string, DashboardWidget>([[home, new ActivityCard(cardFields(title), model)]]);
  if (entry.kind === 'web view') {
    const model = webViewModel(entry.route);
    return new WebViewActivity(model, cards(model));
  }
  // Players and about screens are both plain test activities here, so the type name is what sets
  // them apart. The model's title differs from the card's: for `/two` it is `/two screen`, which
  // lets a test see which of the two was used.
  const model = testActivityModel(entry.route, {
    typeName: entry.kind === 'player' ? 'AudioPlayerModel' : 'AboutModel',
    title: `${entry.route} screen`,
  });
  return new TestActivity(model, cards(model));
}

/** A configuration module whose home dashboard shows `entries`, in that order. */
function configuration(entries: readonly Entry[]) {
  // Cards that belong to no other activity, links and headers, are kept here and handed to the
  // dashboard itself.
  const own = new Map<string, DashboardWidget>();
  const activities: BaseActivity[] = [];
  const factories = entries.map((entry, index) => {
    // Only links and headers lack a route. Their key comes from the position in the list, so two
    // links at positions 2 and 5 become `card2` and `card5` and do not overwrite each other.
    if (!('route' in entry)) {
      const key = `card${index}`;
      own.set(
        key,
        entry.kind === 'link'
          ? new LinkCard(cardFields('Rate'), 'https://store.test/app')
          : new DashboardCard(cardFields('')),
      );
      return new DashboardWidgetFactory(home, key);
    }
    // A route listed twice gets one activity but still two factories, so the dashboard shows the
    // same card twice. This is the setup for the case that expects `/a` once.
    if (!activities.some((activity) => activity.model.route === entry.route)) {
      activities.push(activityOf(entry));
    }
    return new DashboardWidgetFactory(entry.route, home);
  });
  const dashboard = new DashboardModel({
    ...testActivityModel(home).fieldValues,
    actionButtons: new ActionButtonsWidget([], 'horizontal', 'start'),
    headerHeight: 56,
    cardFactories: factories,
    crossAxisCount: 5,
  });
  // The dashboard is added after the activities it shows, so its place in the list says nothing
  // about card order; that lies in the factories alone.
  activities.push(new DashboardActivity(dashboard, own));
  return { homeRoute: home, activityList: () => activities };
}

const player = (route: string, title?: string): Entry => ({ kind: 'player', route, title });
const webView = (route: string): Entry => ({ kind: 'web view', route });

describe('appShortcuts', () => {
  // The third case tells a limit on shortcuts from a limit on cards. The first four cards hold
  // only one player, `/a`, yet four routes are expected, and the fifth player, `/e`, is left out.
  it.each<[string, Entry[], string[]]>([
    [
      'players and web views mixed, in the dashboard order',
      [webView('/site'), player('/one'), { kind: 'header' }, player('/two')],
      ['/site', '/one', '/two'],
    ],
    [
      'more than four: the first four',
      [player('/a'), webView('/b'), player('/c'), player('/d'), webView('/e'), player('/f')],
      ['/a', '/b', '/c', '/d'],
    ],
    [
      'other cards skipped, also when counting to four',
      [
        { kind: 'header' },
        { kind: 'about', route: '/about' },
        { kind: 'link' },
        player('/a'),
        player('/b'),
        { kind: 'link' },
        player('/c'),
        player('/d'),
        player('/e'),
      ],
      ['/a', '/b', '/c', '/d'],
    ],
    ['an activity shown twice: once', [player('/a'), player('/a'), webView('/b')], ['/a', '/b']],
    ['no player or web view: none', [{ kind: 'about', route: '/about' }, { kind: 'link' }], []],
  ])('%s', (_, entries, routes) => {
    expect(appShortcuts(configuration(entries)).map((shortcut) => shortcut.route)).toEqual(routes);
  });

  it("names each by its card's title and picture, or its activity's title for a card without one", () => {
    // The second title is blank rather than missing. The activity's title is expected in its
    // place, while the card's own picture is kept.
    const shortcuts = appShortcuts(configuration([player('/one', 'One'), player('/two', '  ')]));
    expect(shortcuts).toEqual([
      { route: '/one', title: 'One', image: 'picturesOne.png' },
      { route: '/two', title: '/two screen', image: 'pictures  .png' },
    ]);
  });

  it.each([
    ['a home route that is no dashboard', { homeRoute: '/one' }],
    ['a home route that names no activity', { homeRoute: '/nowhere' }],
    ['no activity list', { activityList: undefined }],
  ])('has none for %s', (_, change) => {
    // The change is spread last so that it wins over the working configuration, including the
    // activity list set to undefined. In the first row `/one` does exist, but as a player and not
    // a dashboard.
    expect(appShortcuts({ ...configuration([player('/one')]), ...change })).toEqual([]);
  });
});
