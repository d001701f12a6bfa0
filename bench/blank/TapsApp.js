// The blank drawer app the taps are measured against: a header and seven screens of one text each,
// in a right-hand drawer whose entries are named as the app's, that slides the screen aside as the
// app's does (the library's default on the web covers the screen instead, and a text committed
// under the closing drawer would count as shown before a student could see it).
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const Drawer = createDrawerNavigator();

export const ENTRIES = [
  'الصفحة الرئيسية',
  'المواد الدراسية كافة',
  'إجباري / إختياري',
  'جدولُكَ الدراسي',
  'المواعيد المهمة',
  'حساب المعدل',
  'تواصل معنا',
];

function oneText(index) {
  return function OneText() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{`نص الشاشة ${index + 1}`}</Text>
      </View>
    );
  };
}

const screens = ENTRIES.map((title, index) => ({ title, component: oneText(index) }));

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ drawerPosition: 'right', drawerType: 'slide' }}>
          {screens.map(({ title, component }, index) => (
            <Drawer.Screen
              key={title}
              name={`screen${index + 1}`}
              component={component}
              options={{ title }}
            />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </GestureHandlerRootView>
  );
}
