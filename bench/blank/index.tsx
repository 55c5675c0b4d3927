// A blank react-native-web app: the floor of the start-up figures. Exported with the app's own
// bundler settings in place of index.ts when KORVANE_BLANK_APP=1 (metro.config.js).
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View testID="blank-screen">
      <Text>Korvane</Text>
    </View>
  );
}

registerRootComponent(Blank);
