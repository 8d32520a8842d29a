// The bare app `npm run bench` starts beside the real one: the libraries of the
// app's first screen, loaded and run, one screen of one line drawn with them, and
// the same one-second wait before that first content.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
// What the app's first screen loads besides them.
import '@react-native-async-storage/async-storage';
import '@shopify/flash-list';
import 'date-fns';
import 'expo-application';
import 'expo-constants';
import 'expo-device';
import 'expo-font';
import 'expo-image';
import 'expo-linear-gradient';
import 'expo-linking';
import 'expo-localization';
import 'expo-screen-orientation';
import 'path-to-regexp';
import 'react-native-confirmation-code-field';
import 'react-native-deck-swiper';

const Stack = createNativeStackNavigator();

function Only() {
  return (
    <View style={styles.fill}>
      <Text testID="bare.first">第一屏</Text>
    </View>
  );
}

function Bare() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), 1000);
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return <View style={styles.fill} />;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="only" component={Only} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
