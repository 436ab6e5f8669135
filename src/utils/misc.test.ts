/*
 * Pins the two trimmed pieces that the application title yields.
 */
import { getAppNameParts } from './misc';

test('getAppNameParts splits the title at "-" and trims each part', () => {
  expect(getAppNameParts()).toEqual(['Velmora Quiz', 'Movie Trivia']);
});
