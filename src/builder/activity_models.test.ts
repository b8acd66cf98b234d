/*
 * Checks how activity models compare and copy themselves, using the about, web view and dashboard
 * kinds as samples. Fixtures supply complete models, and each case changes one thing, so a failure
 * points at the field or kind concerned.
 */
import { describe, expect, it } from 'vitest';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { aboutModel } from '../about_activity/testing/about_fixtures';
import { AppBarAction } from '../builder_base/models/app_bar_action';
import { ActionButtonsWidget } from '../builder_base/widgets/action_buttons_widget';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { baseFields, webViewModel } from '../web_view_activity/testing/web_view_fixtures';

describe('activity models', () => {
  it('compare by value over their fields, the about page leaving out the developer page', () => {
    const about = aboutModel();
    // Each row holds a label, the model to compare with and the expected answer. The last one
    // shares the route but is of another class, so a matching route alone must not make two models
    // equal.
    const cases = [
      ['the same fields', aboutModel(), true],
      [
        'another developer page',
        about.copyWith({ developerPageUrl: 'https://store.test/x' }),
        true,
      ],
      ['another contact link', about.copyWith({ contactUrl: 'mailto:x@site.test' }), false],
      ['another title', about.copyWith({ title: 'Other' }), false],
      ['another kind with the same route', webViewModel('/about'), false],
    ] as const;
    // The label is passed as the assertion's message, so a failure names its row.
    for (const [name, other, equal] of cases) expect(about.equals(other), name).toBe(equal);
  });

  it('copy into their own kind, keeping every field not changed', () => {
    const model = webViewModel('/web', 'https://site.test/a');
    const action = new AppBarAction(null, {
      key: 'refresh',
      child: 'Refresh',
      onSelected: () => {},
    });
    const copy = model.copyWithAppBarActions([action]);
    expect(copy.constructor).toBe(model.constructor);
    expect(copy.appBarActions).toEqual([action]);
    // Only the actions are replaced in the expected record, so a field lost in copying shows up as
    // a difference.
    expect(copy.fieldValues).toEqual({ ...model.fieldValues, appBarActions: [action] });
    // Compared by identity: the copy carries over the very same flags value.
    expect(model.copyWith({ initialUrl: 'https://site.test/b' }).flags).toBe(model.flags);
    expect(String(copy)).toBe('WebViewModel(/web)');
  });

  it('keeps the dashboard cards already built in a copy with other app-bar actions', () => {
    const dashboard = new DashboardModel({
      ...baseFields('/home'),
      actionButtons: new ActionButtonsWidget([], 'horizontal', 'start'),
      headerHeight: 56,
      cardFactories: [],
      crossAxisCount: 4,
    });
    // Empty is enough, because toBe asks for this same array and another empty one would fail.
    const cards: readonly DashboardWidget[] = [];
    // Set after construction, so a copy made from constructor fields alone would lose it.
    dashboard.cachedCards = cards;
    expect(dashboard.copyWithAppBarActions([]).cachedCards).toBe(cards);
  });
});
