import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { Focusable } from '@/platform/focus';

// The floor for the app's cold start: react-native-web and the focus layer showing one focused card.

function Bare() {
  return (
    <View style={styles.screen}>
      <Focusable testID="bare-card" hasTVPreferredFocus style={styles.card}>
        <Text style={styles.label}>Sports</Text>
      </Focusable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 400, height: 118, borderWidth: 2, borderColor: '#ffdf00', backgroundColor: '#362D3D' },
  label: { color: '#fff', fontSize: 24 },
});

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
