/*
 * Pins both title parts without the spaces around the hyphen.
 */
import { getAppNameParts } from './app_title';

test('getAppNameParts splits the title at "-" and trims each part', () => {
  expect(getAppNameParts()).toEqual(['Velmora Quiz', 'Movie Trivia']);
});
