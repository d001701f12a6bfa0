// The router bench's two comparison apps, written out when the bench runs (bench/router.mjs) and
// installed once each into the bench's cache folder, as the blank app is (bench/blank/build.mjs):
//   linking      the blank drawer app grown to the app's navigators (three drawer screens, one a
//                stack with a detail by id), with React Navigation's `linking` unless built with
//                EXPO_PUBLIC_BENCH_LINKING=off;
//   expo-router  an Expo Router app of the same shape and addresses.
// Their versions are pinned exactly in each package.json. The figures they gave, and why the app
// keeps React Navigation's linking, are in docs/router-decision.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Each app's files, by their path inside the app's folder. */
export const routerApps = {
  'expo-router': {
    'app.config.js': `// One install builds every form the bench weighs: the web output ('single' or 'static') comes from
// BENCH_WEB_OUTPUT, and BENCH_ASYNC_ROUTES=off puts every route in the first bundle (by default the
// web build loads each route's code when it is first drawn).
module.exports = ({ config }) => ({
  ...config,
  web: { ...config.web, output: process.env.BENCH_WEB_OUTPUT ?? config.web.output },
  plugins:
    process.env.BENCH_ASYNC_ROUTES === 'off'
      ? [['expo-router', { asyncRoutes: { web: false } }]]
      : config.plugins,
});
`,
    'app.json': `{
  "expo": {
    "name": "BlankRouter",
    "slug": "blank-router",
    "version": "1.0.0",
    "orientation": "portrait",
    "userInterfaceStyle": "dark",
    "scheme": "studybench",
    "android": { "package": "jo.study.blankrouter" },
    "web": { "bundler": "metro", "output": "single", "lang": "ar" },
    "plugins": ["expo-router"]
  }
}
`,
    'app/_layout.js': `// The blank app's right-hand drawer, as a layout: three entries, one of them a stack.
import { Drawer } from 'expo-router/drawer';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export default function Layout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Drawer screenOptions={{ drawerPosition: 'right', headerShown: false }}>
        <Drawer.Screen name="index" />
        <Drawer.Screen name="gpa" />
        <Drawer.Screen name="catalogue" />
      </Drawer>
      <StatusBar style="auto" />
    </GestureHandlerRootView>
  );
}
`,
    'app/catalogue/[id].js': `import { useLocalSearchParams } from 'expo-router';

import { Screen } from '../../screen';

export default function Detail() {
  const { id } = useLocalSearchParams();
  return <Screen text={\`المادة \${id}\`} />;
}
`,
    'app/catalogue/_layout.js': `import { Stack } from 'expo-router/stack';

export default function CatalogueLayout() {
  return <Stack />;
}
`,
    'app/catalogue/index.js': `import { Screen } from '../../screen';

export default function List() {
  return <Screen text="المواد" />;
}
`,
    'app/gpa.js': `import { Screen } from '../screen';

export default function Gpa() {
  return <Screen text="حساب المعدل" />;
}
`,
    'app/index.js': `import { Screen } from '../screen';

export default function Home() {
  return <Screen text="الصفحة الرئيسية" />;
}
`,
    'package.json': `{
  "name": "blank-router",
  "version": "1.0.0",
  "private": true,
  "main": "expo-router/entry",
  "dependencies": {
    "@expo/metro-runtime": "59.0.3",
    "expo": "59.0.5",
    "expo-constants": "59.0.1",
    "expo-linking": "59.0.0",
    "expo-router": "59.0.1",
    "expo-status-bar": "58.0.6",
    "react": "19.3.0",
    "react-dom": "19.3.0",
    "react-native": "0.89.1",
    "react-native-gesture-handler": "3.5.1",
    "react-native-reanimated": "4.8.1",
    "react-native-safe-area-context": "5.11.1",
    "react-native-screens": "4.31.0",
    "react-native-web": "0.22.0",
    "react-native-worklets": "0.14.1"
  }
}
`,
    'screen.js': `import { Text, View } from 'react-native';

export function Screen({ text }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{text}</Text>
    </View>
  );
}
`,
  },
  'linking': {
    'App.js': `// The blank drawer app grown to the app's shape: a right-hand drawer of three screens, one of them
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
const Detail = ({ route }) => <Screen text={\`المادة \${route.params?.id}\`} />;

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
`,
    'app.json': `{
  "expo": {
    "name": "BlankLinking",
    "slug": "blank-linking",
    "version": "1.0.0",
    "orientation": "portrait",
    "userInterfaceStyle": "dark",
    "scheme": "studybench",
    "android": { "package": "jo.study.blanklinking" },
    "web": { "bundler": "metro", "output": "single", "lang": "ar" }
  }
}
`,
    'index.js': `// The blank drawer app with the app's navigators and, unless built without it, an address table.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
    'package.json': `{
  "name": "blank-linking",
  "version": "1.0.0",
  "private": true,
  "main": "index.js",
  "dependencies": {
    "@expo/metro-runtime": "59.0.3",
    "@react-navigation/drawer": "7.14.4",
    "@react-navigation/native": "7.5.3",
    "@react-navigation/native-stack": "7.21.2",
    "expo": "59.0.5",
    "expo-status-bar": "58.0.6",
    "react": "19.3.0",
    "react-dom": "19.3.0",
    "react-native": "0.89.1",
    "react-native-gesture-handler": "3.5.1",
    "react-native-reanimated": "4.8.1",
    "react-native-safe-area-context": "5.11.1",
    "react-native-screens": "4.31.0",
    "react-native-web": "0.22.0",
    "react-native-worklets": "0.14.1"
  }
}
`,
  },
};

/** Writes the app `name` into the folder `dir` (made when missing) and returns `dir`. */
export function writeApp(name, dir) {
  // The table is keyed by app name, so `name` has to be 'expo-router' or 'linking' exactly. An
  // unknown name such as 'router' looks up undefined, and Object.entries throws a TypeError on it
  // before the folder or a file is made. The loop only adds and overwrites: whatever else `dir`
  // already holds, such as an installed node_modules, stays as it was. That also means a file
  // renamed or dropped in the table remains in a folder written earlier, which matters under app/,
  // where Expo Router takes its routes from the files it finds.
  for (const [path, text] of Object.entries(routerApps[name])) {
    // The table's paths are relative and may be nested, so the parent is worked out for each file:
    // with `dir` as 'cache/x', 'app/catalogue/[id].js' needs 'cache/x/app/catalogue', while
    // 'package.json' needs just 'cache/x'. The recursive option does two jobs. It makes the
    // missing folders in between, and it accepts one that already exists, as happens when the
    // second and third files of app/catalogue come round or when the app is written again. Because
    // each file sees to its own folder, the order of the table's entries doesn't matter.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    // The text goes out as UTF-8, the default for a string, which keeps the Arabic labels intact,
    // and it replaces the old content whole, so a second run gives the same files. The escapes in
    // the table are already resolved by then: \`المادة \${id}\` there lands on disk as a plain
    // template literal that the app itself fills in. Without those backslashes `id` would be
    // looked up while this module loads, and fail. A write that fails throws out of the loop,
    // leaving the files before it in place.
    writeFileSync(join(dir, path), text);
  }
  // Both calls in the loop are synchronous, so by this point the whole app is on disk and the
  // caller can start an install in the folder straight away, with nothing to await. The path comes
  // back just as it was passed, not made absolute: a relative `dir` still depends on the working
  // directory of whoever uses it next. Nothing is installed or built here; package.json merely
  // lists what an install would fetch.
  return dir;
}
