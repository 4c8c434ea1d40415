// One screen with one button: what a new app on the same libraries costs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

// The label the benchmark waits for, the same as the first button of the app under test.
const LABEL = process.env.EXPO_PUBLIC_BENCH_LABEL || 'Start';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title="Blank app" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">Welcome</Text>
        <Button mode="contained" icon="play" onPress={() => {}}>
          {LABEL}
        </Button>
      </View>
    </View>
  );
}

export default function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 16 },
});
