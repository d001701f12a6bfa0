// The blank drawer app grown to the app's shape: a right-hand drawer of three screens, one of them
// a stack whose detail takes an id, with React Navigation's own address table on the container.
// Built with EXPO_PUBLIC_BENCH_LINKING=off it carries the same navigators and no address table.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

const linking =
  process.env.EXPO_PUBLIC_BENCH_LINKING === 'off'
    ? undefined
    : {
        prefixes: ['studybench://'],
        config: {
          initialRouteName: 'Home',
          screens: {
            Home: '',
            Gpa: 'gpa',
            Catalogue: {
              path: 'catalogue',
              initialRouteName: 'List',
              screens: { List: '', Detail: ':id' },
            },
          },
        },
      };

function Screen({ text }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{text}</Text>
    </View>
  );
}

const Home = () => <Screen text="الصفحة الرئيسية" />;
const Gpa = () => <Screen text="حساب المعدل" />;
const List = () => <Screen text="المواد" />;
const Detail = ({ route }) => <Screen text={`المادة ${route.params?.id}`} />;

function Catalogue() {
  return (
    <Stack.Navigator initialRouteName="List">
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Detail" component={Detail} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer linking={linking}>
        <Drawer.Navigator screenOptions={{ drawerPosition: 'right', headerShown: false }}>
          <Drawer.Screen name="Home" component={Home} />
          <Drawer.Screen name="Gpa" component={Gpa} />
          <Drawer.Screen name="Catalogue" component={Catalogue} />
        </Drawer.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </GestureHandlerRootView>
  );
}
