// The shortcuts an installed app offers when its icon is held: the home dashboard's players and
// web views, read from the configuration module at build time. The module is read by the shape
// of its values, as the build loads it apart from the runtime's classes.
import {
  type ConfigurationValues,
  isRecord as isShape,
  read,
  type Record_ as Shape,
  text,
} from './configured_web_origins.ts';

/** A dashboard card that becomes a shortcut: the activity it opens, its title and picture. */
export interface AppShortcut {
  readonly route: string;
  readonly title: string;
  /** The card's picture under the packaged files, or null for a card without one. */
  readonly image: string | null;
}

/** How many shortcuts a launcher shows at most. */
export const shortcutLimit = 4;

/** The kinds of activity whose cards become shortcuts, by the model's type name. */
const shortcutKinds: ReadonlySet<string> = new Set(['AudioPlayerModel', 'WebViewModel']);

/** A model's type name (a getter on its class), or null for what is no model. */
function typeName(model: Shape): string | null {
  return text(model, 'typeName');
}

/** The card of `factory` in the map of the activity it names, or null when it names none. */
function cardOf(factory: Shape, activities: readonly Shape[]): Shape | null {
  const route = text(factory, 'activityRoute');
  const key = text(factory, 'cardKey');
  const owner = activities.find((activity) => {
    const model = activity.model;
    return isShape(model) && text(model, 'route') === route;
  });
  const cards = owner?.dashboardCards;
  if (!(cards instanceof Map) || key === null) return null;
  const card: unknown = cards.get(key);
  return isShape(card) ? card : null;
}

/** The shortcut of a card that opens a player or a web view; null for any other card. */
function shortcutOf(card: Shape): AppShortcut | null {
  const model = card.model;
  if (!isShape(model)) return null;
  const kind = typeName(model);
  const route = text(model, 'route');
  if (kind === null || !shortcutKinds.has(kind) || route === null) return null;
  // The configured card title may be empty (a picture that carries its label): the activity's
  // own title names it then.
  const title = text(card, 'title')?.trim() || text(model, 'title')?.trim() || '';
  if (title === '') return null;
  return { route, title, image: text(card, 'image') };
}

/**
 * The home dashboard's player and web-view cards in the dashboard's order, one per activity, at
 * most `shortcutLimit`. A home screen that is no dashboard has none.
 */
export function appShortcuts(config: ConfigurationValues): AppShortcut[] {
  const homeRoute = read(config, 'homeRoute');
  const list = read(config, 'activityList');
  if (typeof homeRoute !== 'string' || !Array.isArray(list)) return [];
  const activities = list.filter(isShape);
  const home = activities
    .map((activity) => activity.model)
    .find((model) => isShape(model) && text(model, 'route') === homeRoute);
  const factories = isShape(home) ? home.cardFactories : null;
  if (!Array.isArray(factories)) return [];
  const shortcuts: AppShortcut[] = [];
  for (const factory of factories) {
    if (shortcuts.length === shortcutLimit) break;
    if (!isShape(factory)) continue;
    const card = cardOf(factory, activities);
    const shortcut = card === null ? null : shortcutOf(card);
    if (shortcut && !shortcuts.some((known) => known.route === shortcut.route)) {
      shortcuts.push(shortcut);
    }
  }
  return shortcuts;
}
