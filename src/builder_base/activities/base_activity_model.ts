import { Equatable, type FieldValues, field, record } from '../../toolkit/equatable';
import type { ScreenNames } from '../../toolkit/localizations/app_texts';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { AppBarAction } from '../models/app_bar_action';
import type { IconData } from '../models/icon_data';

export enum SearchType {
  none = 'none',
  activities = 'activities',
}

/** The native ad networks of an activity's native ad cards. */
export class NativeAdActivitySettings extends Equatable {
  constructor(readonly nativeAdKeys: readonly string[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.nativeAdKeys];
  }
}

const baseActivityModelFields = {
  route: field<string>(),
  icon: field<IconData>(),
  title: field<string>(),
  searchType: field<SearchType>(),
  searchKeywords: field<readonly string[]>(),
  /** "drawer", "none", or anything else for the automatic back button. */
  appBarLeadingType: field<string>(),
  showTitle: field<boolean>(),
  appBarActions: field<readonly AppBarAction[]>(),
  theme: field<ThemeData | null>(),
  /** A packaged picture drawn behind the whole scaffold, or null. */
  backgroundImage: field<string | null>(),
  bannerEnabled: field<boolean>(),
  interstitialEnabled: field<boolean>(),
  bannerAdTypes: field<readonly string[]>(),
  interstitialAdTypes: field<readonly string[]>(),
  nativeAdSettings: field<NativeAdActivitySettings | null>(),
  showAppBar: field<boolean>(),
};

export type BaseActivityModelFields = FieldValues<typeof baseActivityModelFields>;

/** What names a screen: the fields that have no plain value. */
export type ActivityNaming = Pick<BaseActivityModelFields, 'route' | 'icon' | 'title'>;

/**
 * The shared fields of a screen: those `given`, and each one it leaves out at its plainest: no
 * search, keywords, actions, theme, background picture or ads; the app bar and the title shown,
 * with the automatic back button.
 */
export function baseActivityFields(
  given: ActivityNaming & Partial<BaseActivityModelFields>,
): BaseActivityModelFields {
  return {
    searchType: SearchType.none,
    searchKeywords: [],
    appBarLeadingType: 'null',
    showTitle: true,
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    nativeAdSettings: null,
    showAppBar: true,
    ...given,
  };
}

/**
 * The model of a configured activity; immutable, compared by value over all its fields. A kind
 * of activity adds its own fields with `record(fields, BaseActivityModel)`.
 */
export abstract class BaseActivityModel extends record(baseActivityModelFields) {
  /** The model's class name as the analytics events name it, whatever the bundler does to names. */
  abstract get typeName(): string;

  /** The accessibility label of the activity's screen, in the words of `names`. */
  abstract pageLabel(names: ScreenNames): string;

  /** A copy with other app-bar actions; every other field is kept. */
  copyWithAppBarActions(appBarActions: readonly AppBarAction[]): this {
    return this.copyWith({ appBarActions });
  }

  override toString(): string {
    return `${this.typeName}(${this.route})`;
  }
}
