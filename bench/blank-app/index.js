/*
 * Registers an app whose root view is one Text, marking `app.firstFrame` after mounting.
 */
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text } from 'react-native';

function App() {
  useEffect(() => {
    globalThis.requestAnimationFrame(() => globalThis.performance.mark('app.firstFrame'));
  }, []);
  return <Text>Blank</Text>;
}

registerRootComponent(App);
