/*
 * Draws a centred white title on a full-screen black background and keeps no state.
 */
import { Text, View } from 'react-native';

export function Placeholder() {
  return (
    <View style={{ flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff', fontSize: 32 }}>Vupa TV</Text>
    </View>
  );
}
