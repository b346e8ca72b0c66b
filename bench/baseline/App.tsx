import { View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

/** The bare Expo + react-native-paper app the bench compares the app's bundle with. */
export function App(): React.JSX.Element {
  return (
    <PaperProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Button mode="contained" onPress={() => {}}>
          Continue
        </Button>
      </View>
    </PaperProvider>
  );
}
