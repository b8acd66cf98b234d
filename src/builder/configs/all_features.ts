// The configuration with every feature on, for tests (built with APP_CONFIG=all_features). It
// keeps the packaged sample content of the default one and switches on what that one leaves off:
// a screen with the side drawer, app-bar actions (three on one screen, four on another), a screen
// without theme or background picture, and search over the activities' titles and keywords.
import { IconButton } from '@mui/material';
import { createElement, type ReactNode } from 'react';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { baseActivityFields, SearchType } from '../../builder_base/activities/base_activity_model';
import { AppBarAction } from '../../builder_base/models/app_bar_action';
import { AppDrawer } from '../../builder_base/widgets/drawer/app_drawer';
import { DrawerTile } from '../../builder_base/widgets/drawer/drawer_tile';
import { type BuildContext, useBuildContext } from '../../toolkit/build_context';
import { PlatformToken } from '../../toolkit/platform_scope';
import { ScrollController } from '../../toolkit/scroll_controller';
import { WebViewActivity } from '../../web_view_activity/web_view_activity';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import type { ConfigurationModule } from '../app_model_builder';
import * as base from '../config';
import { once } from '../helpers/once';

export * from '../config';

/** An action that says in the developer log that it was chosen, as a button or a menu entry. */
function action(label: string): AppBarAction {
  const chosen = (context: BuildContext) =>
    context.read(PlatformToken).developerLog.log(`app-bar action "${label}" chosen`);
  return new AppBarAction(createElement(ActionButton, { label, onClick: chosen }), {
    key: label,
    child: label,
    onSelected: chosen,
  });
}

/** The button form of an action: its first letter. */
function ActionButton(props: {
  readonly label: string;
  readonly onClick: (context: BuildContext) => void;
}): ReactNode {
  const context = useBuildContext();
  const { label, onClick } = props;
  return createElement(
    IconButton,
    { color: 'inherit', 'aria-label': label, onClick: () => onClick(context) },
    label[0],
  );
}

const baseWebView = base.webviewModel1734681900456789;

/** The web view with the drawer, three actions, search, and neither theme nor background. */
export const webviewModelAllFeatures = once(
  () =>
    new WebViewModel({
      ...baseActivityFields({
        route: baseWebView().route,
        icon: baseWebView().icon,
        title: baseWebView().title,
        searchType: SearchType.activities,
        searchKeywords: ['website', 'web'],
        appBarLeadingType: 'drawer',
        appBarActions: [action('Share'), action('Bookmark'), action('Help')],
      }),
      initialUrl: baseWebView().initialUrl,
      flags: baseWebView().flags,
    }),
);

const baseAbout = base.aboutModel1734682100678901;

/** The about screen with four actions (two buttons and a menu) and keywords to be found by. */
export const aboutModelAllFeatures = once(
  () =>
    new AboutModel({
      ...baseAbout(),
      searchType: SearchType.activities,
      searchKeywords: ['information', 'version', 'licence'],
      appBarActions: [action('Share'), action('Bookmark'), action('Help'), action('Report')],
    }),
);

export const activityList = once((): readonly BaseActivity[] => [
  base.audioPlayerActivity1734681600123456() as BaseActivity,
  base.audioPlayerActivity1734681700234567() as BaseActivity,
  base.audioPlayerActivity1734681800345678() as BaseActivity,
  new WebViewActivity(
    webviewModelAllFeatures(),
    base.webviewActivity1734681900456789().dashboardCards,
  ) as BaseActivity,
  base.dashboardActivity1734682000567890() as BaseActivity,
  new AboutActivity(aboutModelAllFeatures(), new Map()) as BaseActivity,
]);

export const appDrawer = once(
  () =>
    new AppDrawer(
      [
        new DrawerTile(base.dashboardModel1734682000567890()),
        new DrawerTile(base.audioPlayerModel1734681600123456()),
        new DrawerTile(base.audioPlayerModel1734681700234567()),
        new DrawerTile(base.audioPlayerModel1734681800345678()),
        new DrawerTile(webviewModelAllFeatures()),
        new DrawerTile(aboutModelAllFeatures()),
      ],
      base.appName,
      '',
      new ScrollController(0),
    ),
);

// Checked here against what start-up reads.
const allFeatures = { ...base, activityList, appDrawer } satisfies ConfigurationModule;
void allFeatures;
