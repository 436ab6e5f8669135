// Drawn at export time, in node: the home screen exactly as the first script draws it
// in the page, and the style sheet its markup uses (tools/web/first_screen_page.mjs).
// Nothing here reads the store or the window: the markup is the same for every player.
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import AppRegistry from 'expo/src/launch/AppRegistry.web';
import { setStartupState } from '../../src/startup/app_root';
import { markReady } from '../../src/startup/readiness';
import { registerRoot } from '../../src/startup/startup_root';
import { HomeScreenFirst } from '../../src/startup/startup_ui.web';

export interface FirstScreenMarkup {
  /** The root's markup. */
  html: string;
  /** The style sheet's element id and its rules, as the page's scripts find them. */
  styleId: string;
  css: string;
}

/** The home screen the game opens on, as markup. */
export function drawFirstScreen(): FirstScreenMarkup {
  // The page's font rules hold the text back until the faces are in.
  markReady('first screen faces loaded');
  setStartupState({
    phase: 'running',
    render: () => createElement(HomeScreenFirst, { fromPage: true }),
  });
  registerRoot();
  const { element } = AppRegistry.getApplication('main');
  const html = renderToString(element as never);
  const sheet = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  return { html, styleId: sheet.id, css: sheet.textContent };
}
