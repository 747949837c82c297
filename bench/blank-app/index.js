import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, TextInput, View } from 'react-native';

// One screen with one input: what the browser benchmarks compare the app's first screen against.
function App() {
  return (
    <View style={styles.container}>
      <Text>Blank app</Text>
      <TextInput testID="blank-input" placeholder="input" style={styles.input} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  input: { borderWidth: 1, padding: 8, marginTop: 8 },
});

registerRootComponent(App);
