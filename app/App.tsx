import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Placeholder root until the session and routing land: shows the busy indicator.
export default function App() {
  return (
    <View style={styles.centro}>
      <ActivityIndicator size="large" color="#4CAF50" accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
