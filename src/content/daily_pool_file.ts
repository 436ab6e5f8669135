// The daily puzzle's pool as shipped. Devices read it from the app itself: from the
// bundle in development, from a file shipped beside it in release builds; the web
// build fetches it apart from the bundle, when the daily screen first opens.
import { readBundledJson } from '../platform/bundled_json/bundled_json';
import { decodeJson } from './content_entries';

export const dailyPoolFile = (): Promise<unknown> =>
  readBundledJson(require('../../assets/daily/levels.json'), (text) =>
    decodeJson(text, 'assets/daily/levels.json'),
  );
