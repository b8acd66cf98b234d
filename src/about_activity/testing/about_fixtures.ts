import { testBaseFields } from '../../builder_base/testing/test_models';
import { AboutModel } from '../models/about_model';

/** An about page with sample links, its picture behind it when given. */
export function aboutModel(route = '/about', backgroundImage: string | null = null): AboutModel {
  return new AboutModel({
    ...testBaseFields(route),
    backgroundImage,
    subtitle: 'Sounds',
    developerPageUrl: 'https://store.test/dev',
    furtherText: null,
    furtherList: [],
    privacyPolicyUrl: 'https://site.test/privacy',
    contactUrl: 'mailto: someone@site.test',
    furtherValues: [null, null],
  });
}
