// What the page paints before any of the app has loaded: the configuration's splash picture.
import { splashImagePath } from './sample_content';

export const launchScreen = { image: splashImagePath } as const;
