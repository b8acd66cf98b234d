import type { BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import { fontAwesomeSolid } from '../../builder_base/models/icon_data';
import { testBaseFields } from '../../builder_base/testing/test_models';
import { WebViewModel } from '../models/web_view_model';

/** Small models for the web-view tests: the shared fields of a screen with a back button. */
export function baseFields(route: string): BaseActivityModelFields {
  return {
    ...testBaseFields(route),
    icon: fontAwesomeSolid(0xf0ac),
    title: route,
    appBarLeadingType: 'backButton',
  };
}

export function webViewModel(route: string, initialUrl = 'https://site.test/'): WebViewModel {
  return new WebViewModel({
    ...baseFields(route),
    initialUrl,
    flags: [false, false, true, false, true],
  });
}
