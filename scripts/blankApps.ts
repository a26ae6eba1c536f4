/*
 * Writes a tiny Expo project to disk, exports it for the web with Expo's command line and returns
 * the folder of the export, which scripts/bench.ts measures as it does the app's own build. The
 * kind chooses both the source saved as index.js and the dependency list of package.json, so a
 * package imported by one of the source texts belongs in the matching list too. The steps run
 * synchronously and in order: the export needs the written files and the linked packages in place.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The yardsticks of the web bench: a blank Expo app, and a blank app with the React
 * Navigation native stack, made offline in a temporary folder with this project's versions
 * (its node_modules linked in) and exported for the web as the app is.
 */

const ROOT = path.resolve(__dirname, '..');

export type BlankKind = 'blank' | 'stack';

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/**
 * Shows the same view and text as the blank app, with the header hidden, so what differs between
 * the two is the cost of the navigation packages.
 */
const STACK_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/**
 * A name that is not among the project's dependencies maps to undefined, and JSON.stringify then
 * leaves it out of the written package.json without an error.
 */
function projectVersions(names: string[]): Record<string, string> {
  const deps = (
    JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    }
  ).dependencies;
  return Object.fromEntries(names.map((n) => [n, deps[n]]));
}

/** Writes and exports one blank app; gives its web build folder. */
export function buildBlankApp(kind: BlankKind, into = os.tmpdir()): string {
  // The random suffix gives each call a fresh folder, so repeated runs never meet old output. The
  // folder has to outlive this call, because the caller reads the build from it.
  const dir = fs.mkdtempSync(path.join(into, `zidi-bench-${kind}-`));
  const base = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  const stack = [
    '@react-navigation/native',
    '@react-navigation/native-stack',
    'react-native-safe-area-context',
    'react-native-screens',
  ];
  const pkg = {
    name: `zidi-bench-${kind}`,
    version: '1.0.0',
    private: true,
    main: 'index.js',
    dependencies: projectVersions(kind === 'stack' ? [...base, ...stack] : base),
  };
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: kind, slug: `zidi-bench-${kind}`, web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), kind === 'stack' ? STACK_APP : BLANK_APP);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  // Blocks until the export ends and throws on a non-zero exit, so a returned path means the
  // command succeeded. The working directory makes the temporary folder the project being
  // exported, although the command line itself is started from this project's node_modules.
  execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', dist],
    { cwd: dir, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return dist;
}
