import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

function MyApp() {
  const [t, setT] = useState('');
  return (
    <View>
      <TextInput onChangeText={setT} />
      <Pressable onPress={() => import('./lazy').then((m) => setT(m.hello()))}><Text>{t}</Text></Pressable>
    </View>
  );
}
registerRootComponent(MyApp);
