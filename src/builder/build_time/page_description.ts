// The page's description, which search engines and link previews show under its title, read
// from the configuration module at build time by the shape of its values.
import { type ConfigurationValues, isRecord, read, text } from './configured_web_origins.ts';

/** One line of text: runs of white space (line breaks too) become one space. */
function oneLine(value: string | null): string {
  return value?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * The line the builder wrote under the app's name for its about screen (the first about
 * activity of the list with one); the app's name where there is none.
 */
export function pageDescription(config: ConfigurationValues): string {
  const list = read(config, 'activityList');
  const models = Array.isArray(list) ? list.filter(isRecord).map((activity) => activity.model) : [];
  for (const model of models) {
    if (!isRecord(model) || text(model, 'typeName') !== 'AboutModel') continue;
    const subtitle = oneLine(text(model, 'subtitle'));
    if (subtitle !== '') return subtitle;
  }
  return oneLine(text(config, 'appName'));
}
