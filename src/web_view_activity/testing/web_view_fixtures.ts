import type { BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import { SearchType } from '../../builder_base/activities/base_activity_model';
import { fontAwesomeSolid } from '../../builder_base/models/icon_data';
import { WebViewModel } from '../models/web_view_model';

/** Small models for the web-view tests. */
export function baseFields(route: string): BaseActivityModelFields {
  return {
    route,
    icon: fontAwesomeSolid(0xf0ac),
    title: route,
    searchType: SearchType.none,
    searchKeywords: [],
    appBarLeadingType: 'backButton',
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
  };
}

export function webViewModel(route: string, initialUrl = 'https://site.test/'): WebViewModel {
  return new WebViewModel({
    ...baseFields(route),
    initialUrl,
    flags: [false, false, true, false, true],
  });
}
