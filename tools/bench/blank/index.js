// The floor for start-up: the same framework drawing one word, nothing else.
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function BlankPage() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Text, null, 'PLAY'),
  );
}

registerRootComponent(BlankPage);
