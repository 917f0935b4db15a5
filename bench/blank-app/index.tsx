/*
 * Shows one centred text under the test id `welcome-screen`, holding no state.
 */
import { Text, View } from 'react-native';

export default function BlankIndex() {
  return (
    <View testID="welcome-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank app</Text>
    </View>
  );
}
